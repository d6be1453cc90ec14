import { debugLog } from '../../platform/debug-log';
import { GlobalFunction } from '../../kit/global-function';
import { ChangeNotifier } from '../../platform/change-notifier';
import type { DeviceLocation, DevicePosition } from './device-location';
import type { GeocoderClient } from './geocoder-client';
import type { LatLon } from './geocoder-reply';
import type { MapResult, MapResultDraft } from './map-result';

/** Where the map opens without a known address: the centre of Dushanbe. */
export const DEFAULT_LAT = 38.576271;
export const DEFAULT_LON = 68.779716;
export const KNOWN_ADDRESS_ZOOM = 17;
export const DEFAULT_ZOOM = 12;
/** The pause after done and locate, and before the address card comes back. */
export const SETTLE_MS = 1000;
export const SHOW_ADDRESS_DELAY_MS = 500;

export interface CameraPosition {
  target: LatLon;
  zoom: number;
}

function given(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The first view: the caller's address up close, or the city at zoom 12 when it lacks a part. */
export function initialCamera(lat?: number | null, lon?: number | null): CameraPosition {
  return {
    target: { lat: given(lat) ? lat : DEFAULT_LAT, lon: given(lon) ? lon : DEFAULT_LON },
    zoom: given(lat) && given(lon) ? KNOWN_ADDRESS_ZOOM : DEFAULT_ZOOM,
  };
}

/** What the page needs from the map view once it exists. */
export interface MapCamera {
  getCameraPosition(): CameraPosition;
  /** Shows the device-location layer at `position`; with auto zoom the camera goes there. */
  showDeviceLocation(position: DevicePosition, autoZoom: boolean): void;
}

/** What the page needs from the screen around it. */
export interface ReverseSearchUi {
  /** The red error toast, given a translated text. */
  showToast(message: string): void;
  /** The red-accent snack bar, given a translated text. */
  showErrorSnackBar(message: string): void;
  /** Takes the keyboard focus away (closes a soft keyboard). */
  dropFocus(): void;
  openApartmentPopUp(title: string, record: MapResultDraft): Promise<MapResultDraft | undefined>;
  /** Closes the map page with its result. */
  close(result: MapResult): void;
}

export interface ReverseSearchStateOptions {
  geocoder: Pick<GeocoderClient, 'searchByPoint'>;
  location: DeviceLocation;
  ui: ReverseSearchUi;
  translate: (key: string) => string;
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The map picker's state and actions, apart from any map library: the reverse search, the done
 * and locate buttons and their busy flags.
 */
export class ReverseSearchState extends ChangeNotifier {
  addressText = '';
  result: MapResultDraft = {};
  showAddress = false;
  isLocating = false;
  isFollowingUser = false;
  isSearching = false;
  isFinishing = false;
  /** A search has found a place during this page's life, so `result` has an address. */
  hasFound = false;

  private camera: MapCamera | null = null;
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly options: ReverseSearchStateOptions) {
    super();
    this.delay = options.delay ?? wait;
  }

  /** The map view has been created. */
  attachCamera(camera: MapCamera): void {
    this.camera = camera;
  }

  /** The shopper moved the map: it no longer follows the device. */
  cameraMovedByUser(): void {
    if (!this.isFollowingUser) return;
    this.isFollowingUser = false;
    this.redraw();
  }

  async reverseSearch(): Promise<void> {
    if (this.isSearching) return;
    this.isSearching = true;
    this.showAddress = false;
    clearTimeout(this.showTimer);
    this.redraw();
    try {
      if (!this.camera) throw new Error('the map is not ready');
      const { target } = this.camera.getCameraPosition();
      const found = await this.options.geocoder.searchByPoint(target);
      const item = 'items' in found ? found.items[0] : undefined;
      if (!item) {
        debugLog('reverse search : ', 'error' in found ? found.error : 'nothing found');
        this.searchFailed();
        return;
      }
      this.showTimer = setTimeout(() => {
        this.showAddress = true;
        this.redraw();
      }, SHOW_ADDRESS_DELAY_MS);
      this.addressText = item.name;
      this.result.street = GlobalFunction.getStreetName(item.name);
      this.result.buildingNumber = GlobalFunction.getBuildingNumber(item.name) ?? null;
      this.result.lat = item.point.lat;
      this.result.lon = item.point.lon;
      this.hasFound = true;
    } catch (error) {
      debugLog('reverse search : ', error);
      this.searchFailed();
    } finally {
      this.isSearching = false;
      this.redraw();
    }
  }

  async done(): Promise<void> {
    if (this.isFinishing) return;
    this.isFinishing = true;
    this.redraw();
    try {
      await this.reverseSearch();
      await this.delay(SETTLE_MS);
    } finally {
      this.isFinishing = false;
      this.redraw();
    }
    // Nothing found yet: a record with only an apartment would clear the caller's address.
    if (!this.hasFound || this.disposed) return;
    const answer = await this.options.ui.openApartmentPopUp(this.addressText, this.result);
    if (answer && typeof answer.apartment === 'string' && !this.disposed) {
      this.options.ui.close({ ...answer, apartment: answer.apartment });
    }
  }

  async locate(): Promise<void> {
    // Set before the permission step, so a second tap during the prompt does not ask again.
    if (this.isLocating) return;
    this.isLocating = true;
    this.redraw();
    try {
      const answer = await this.options.location.locate();
      if (this.disposed) return;
      if (answer === 'refused') {
        this.options.ui.showToast(this.options.translate('location_permission_was_not_granted'));
        return;
      }
      if (!this.camera) throw new Error('the map is not ready');
      this.isFollowingUser = true;
      this.redraw();
      this.camera.showDeviceLocation(answer, true);
      await this.delay(SETTLE_MS);
    } catch (error) {
      debugLog('locate : ', error);
      if (this.disposed) return;
      this.options.ui.showToast(this.options.translate('something_went_wrong'));
    } finally {
      this.isLocating = false;
      this.redraw();
    }
  }

  /** The page has closed: timers stop and late answers change nothing on screen. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.showTimer);
  }

  private searchFailed(): void {
    if (this.disposed) return;
    const { ui, translate } = this.options;
    this.redraw();
    ui.dropFocus();
    ui.showErrorSnackBar(translate('connectivity_issues'));
    ui.showToast(translate('something_went_wrong'));
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

/*
 * Puts the map page together: it builds the search state once, ties it to a Leaflet camera after
 * mounting, and redraws as the state changes. The state does the searching and locating; this
 * component gives it the geocoder, the location source and a set of callbacks for toasts, snack
 * bars, focus, the apartment pop-up and closing the route. Control runs from the buttons and the
 * shopper's map moves into the state, and comes back as the address card and spinners. Unmounting
 * disposes of the state and then the camera.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from '../../platform/translator';
import { settings } from '../../platform/settings';
import { assetUrl } from '../../kit/asset-url';
import { GlobalFunction } from '../../kit/global-function';
import { TextEditingController } from '../../kit/text-editing-controller';
import { useNavigator, useRoute } from '../../navigation';
import { useListen } from '../../platform/holders';
import { AnimatedShowAddressWidget } from './animated-show-address-widget';
import { browserDeviceLocation } from './device-location';
import type { DeviceLocation } from './device-location';
import { GeocoderClient } from './geocoder-client';
import { LeafletCamera } from './leaflet-camera';
import type { MapResult, MapResultDraft } from './map-result';
import { PopUpForSettingApartment } from './pop-up-for-setting-apartment';
import { initialCamera, ReverseSearchState } from './reverse-search-state';
import './map.css';

export interface ReverseSearchBodyProps {
  /**
   * The starting point, read when the map is created. Null and undefined are both accepted and go
   * to `initialCamera` as they are.
   */
  lat?: number | null;
  lon?: number | null;
  /** The form's apartment: the apartment pop-up starts with it. */
  apartment?: string;
  /** Time limits of the geocoder fetch and the position request, in milliseconds. */
  geocoderTimeoutMs?: number;
  /**
   * When left out, either limit falls back to 15 seconds, in `GeocoderClient` and
   * `browserDeviceLocation`. This one has no effect when `location` is given, since that replaces
   * the browser's source altogether.
   */
  positionTimeoutMs?: number;
  /** Stand-ins for the browser's location APIs. */
  location?: DeviceLocation;
}

function WhiteSpinner() {
  return (
    <svg class="map-spinner map-spinner--white" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8" fill="none" stroke-width="2" />
    </svg>
  );
}

/** The map under a fixed pin, the address card and the locate and done buttons. */
export function ReverseSearchBody(props: ReverseSearchBodyProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute<MapResult>();
  // Null during the first render; the effect below reads it once the element exists.
  const mapElement = useRef<HTMLDivElement>(null);
  // The apartment pop-up's text for this map page, from the form's apartment; a "close" in the
  // pop-up empties it for the next time it opens here.
  const [apartment] = useState(() => new TextEditingController(props.apartment ?? ''));
  // The initialiser function runs only for the first render, so one state, with its geocoder and
  // location source, serves the page until it unmounts. Time limits or a `location` passed in
  // later renders are ignored.
  const [state] = useState(
    () =>
      new ReverseSearchState({
        geocoder: new GeocoderClient({
          baseUrl: settings().GEOCODER_URL,
          timeoutMs: props.geocoderTimeoutMs,
        }),
        location: props.location ?? browserDeviceLocation(undefined, props.positionTimeoutMs),
        translate: (key) => t(key),
        ui: {
          showToast: (message) => GlobalFunction.showToast(message),
          showErrorSnackBar: (message) =>
            void navigator.showSnackBar(<span class="map-snack-bar-error">{message}</span>),
          // The active element may be null or something other than an HTML element, so it is
          // checked before `blur` is called.
          dropFocus: () => {
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          },
          // The pop-up gets the record itself, not a copy, and the page's own controller, so text
          // typed there is still present at its next opening. The returned promise settles with
          // what the pop-up's route closes with, which is no record when it was dismissed.
          openApartmentPopUp: (title, record) =>
            navigator.push<MapResultDraft>({
              content: (
                <PopUpForSettingApartment title={title} record={record} apartment={apartment} />
              ),
              transparent: true,
              name: 'apartment-pop-up',
              label: t('set_your_apartment_(not_required)'),
            }),
          close: (result) => route.close(result),
        },
      }),
  );
  // The address, its visibility and both busy flags are read straight from `state` while
  // rendering, so this subscription is what brings their changes to the screen.
  useListen(state);
  const snackBars = navigator.snackBars;
  // The snapshot is a boolean, so the page redraws when a snack bar appears or goes, not when one
  // replaces another.
  const snackBarShown = useSyncExternalStore(
    (onChange) => snackBars.addListener(onChange),
    () => snackBars.current !== null,
  );

  // Leaflet needs a real element, so the camera is created after mounting and not during render.
  useEffect(() => {
    const element = mapElement.current;
    if (!element) return;
    const camera = new LeafletCamera({
      element,
      tileUrl: settings().MAP_TILE_URL,
      start: initialCamera(props.lat, props.lon),
      // Called for drags and taps alike, but not for the jump to the device's position, which the
      // camera marks as its own.
      onUserMove: () => state.cameraMovedByUser(),
      zoomInTitle: t('zoom_in'),
      zoomOutTitle: t('zoom_out'),
    });
    // The state can only work with the map from here on; the camera is built first because its
    // options already refer to the state.
    state.attachCamera(camera);
    return () => {
      // The state is disposed of while the camera still works; the other order would leave it
      // holding a removed map in the meantime.
      state.dispose();
      camera.destroy();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map is made once per page; later prop changes do not move it
  }, []);

  // The map element is rendered without children because Leaflet fills it itself. The pin is a
  // plain image over the map, not a Leaflet marker: the map slides beneath it, and the chosen
  // point is the camera's centre.
  return (
    <div class="map-body">
      <div ref={mapElement} class="map-view" role="application" aria-label={t('map')} />
      <img
        class="map-pin"
        src={assetUrl('assets/icons/place_2.png')}
        alt=""
        aria-hidden="true"
        data-testid="map-pin"
      />
      <AnimatedShowAddressWidget show={state.showAddress} text={state.addressText} />
      {/* The buttons rise above a snack bar instead of hiding under it. */}
      <div class={snackBarShown ? 'map-controls map-controls--raised' : 'map-controls'}>
        <button
          type="button"
          class="map-locate"
          aria-label={t('my_location')}
          aria-busy={state.isLocating}
          onClick={() => void state.locate()}
        >
          {state.isLocating ? (
            <svg class="map-spinner" viewBox="0 0 20 20" aria-hidden="true">
              <circle cx="10" cy="10" r="8" fill="none" stroke-width="2" />
            </svg>
          ) : (
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                fill="#424242"
                d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
              />
            </svg>
          )}
        </button>
        <button
          type="button"
          class="map-done"
          aria-busy={state.isFinishing}
          onClick={() => void state.done()}
        >
          <span>{t('done')}</span>
          {state.isFinishing && <WhiteSpinner />}
        </button>
      </div>
    </div>
  );
}

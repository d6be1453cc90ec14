/*
 * Draws the tile map in a given element and lets the page read its centre and show the device's
 * position on it. Moves made by this class are counted while they run, so that the `movestart`
 * handler reports the remaining ones as the shopper's. The owner must call `destroy` when the
 * element goes away, which stops the size observer and removes the map.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { assetUrl } from '../../kit/asset-url';
import { PRIMARY_COLOR } from '../../kit/primary-color';
import type { DevicePosition } from './device-location';
import type { CameraPosition, MapCamera } from './reverse-search-state';
import { tileAttribution } from './tile-attribution';

export interface LeafletCameraOptions {
  element: HTMLElement;
  /** `MAP_TILE_URL`: a {z}/{x}/{y} template. */
  tileUrl: string;
  start: CameraPosition;
  /** A move that the shopper made (drag, pinch, wheel, keys), not one of the page's own. */
  onUserMove: () => void;
  zoomInTitle: string;
  zoomOutTitle: string;
}

const MAX_ZOOM = 18;
/** The zoom the device-location layer brings the camera to, when it is farther out. */
const DEVICE_ZOOM = 17;

/** The map view on Leaflet, with the camera operations the page relies on. */
export class LeafletCamera implements MapCamera {
  private readonly map: L.Map;
  private readonly resize: ResizeObserver | undefined;
  /**
   * How many of the camera's own moves are running; above zero, `movestart` is not reported.
   */
  private ownMove = 0;
  /**
   * Null until the first position arrives; afterwards the same two layers are moved, not added
   * again.
   */
  private device: { marker: L.Marker; accuracy: L.Circle } | null = null;

  constructor(options: LeafletCameraOptions) {
    const { start } = options;
    this.map = L.map(options.element, {
      center: [start.target.lat, start.target.lon],
      zoom: start.zoom,
      maxZoom: MAX_ZOOM,
      minZoom: 3,
      zoomControl: false,
      attributionControl: false,
    });
    L.control
      .attribution({
        position: 'bottomleft',
        prefix:
          '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>',
      })
      .addAttribution(tileAttribution(options.tileUrl))
      .addTo(this.map);
    L.control
      .zoom({
        position: 'bottomleft',
        zoomInTitle: options.zoomInTitle,
        zoomOutTitle: options.zoomOutTitle,
      })
      .addTo(this.map);
    L.tileLayer(options.tileUrl, { maxZoom: MAX_ZOOM }).addTo(this.map);

    // Registered after the map got its starting view, so that first placement is not reported as
    // the shopper's move.
    this.map.on('movestart', () => {
      if (this.ownMove === 0) options.onUserMove();
    });
    // Dragging has a one-pointer stand-in: a tap brings that point under the pin.
    this.map.on('click', (event: L.LeafletMouseEvent) => this.map.panTo(event.latlng));

    if (typeof ResizeObserver !== 'undefined') {
      // Leaflet remembers its container's size, so it must measure again when the element changes;
      // `pan: false` does so without panning the map.
      this.resize = new ResizeObserver(() => this.map.invalidateSize({ pan: false }));
      this.resize.observe(options.element);
    }
  }

  getCameraPosition(): CameraPosition {
    // Dragging round the world takes the longitude past 180: 428.78 is brought back to 68.78,
    // within the range a geocoder accepts.
    const centre = this.map.wrapLatLng(this.map.getCenter());
    return { target: { lat: centre.lat, lon: centre.lng }, zoom: this.map.getZoom() };
  }

  showDeviceLocation(position: DevicePosition, autoZoom: boolean): void {
    const point = L.latLng(position.lat, position.lon);
    if (this.device) {
      this.device.marker.setLatLng(point);
      this.device.accuracy.setLatLng(point).setRadius(position.accuracy);
    } else {
      const icon = L.icon({
        iconUrl: assetUrl('assets/icons/place.png'),
        iconSize: [24, 24],
        iconAnchor: [12, 12],
      });
      this.device = {
        accuracy: L.circle(point, {
          radius: position.accuracy,
          stroke: false,
          fillColor: PRIMARY_COLOR,
          fillOpacity: 0.2,
          interactive: false,
        }).addTo(this.map),
        marker: L.marker(point, { icon, alt: '', interactive: false, keyboard: false }).addTo(
          this.map,
        ),
      };
    }
    if (autoZoom) {
      // The zoom is only ever raised: 12 becomes 17, while 18 stays 18. Without animation
      // `movestart` fires inside this call, while the count is still up; an animated move could
      // fire it later and pass for the shopper's.
      this.asOwnMove(() =>
        this.map.setView(point, Math.max(this.map.getZoom(), DEVICE_ZOOM), { animate: false }),
      );
    }
  }

  destroy(): void {
    // Disconnected first, so no size change reaches a map already removed.
    this.resize?.disconnect();
    this.map.remove();
  }

  private asOwnMove(move: () => void): void {
    // A count, not a flag, so nested moves end correctly; `finally` lowers it even if the move
    // throws, or later drags would go unreported.
    this.ownMove++;
    try {
      move();
    } finally {
      this.ownMove--;
    }
  }
}

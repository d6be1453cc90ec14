import './map.css';

export interface AnimatedShowAddressWidgetProps {
  show: boolean;
  text: string;
}

/** The found address over the top of the map; it grows in when shown and shrinks away when not. */
export function AnimatedShowAddressWidget({ show, text }: AnimatedShowAddressWidgetProps) {
  return (
    <div
      class={show ? 'map-address map-address--shown' : 'map-address'}
      role="status"
      aria-live="polite"
      data-testid="map-address"
    >
      {show && <span class="map-address__text">{text}</span>}
    </div>
  );
}

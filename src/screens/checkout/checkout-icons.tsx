/**
 * Keeps the checkout icons as SVG path data and draws the one asked for by name. The names form a
 * type derived from the table's keys, so a new entry becomes usable at once and an unknown name
 * fails type checking. The paths are drawn on a 24 by 24 grid and shown at 18 pixels, three
 * quarters of that size.
 */
const PATHS = {
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  email:
    'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  city: 'M15 11V5l-3-3-3 3v2H3v14h18V11h-6zm-8 8H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm6 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm6 12h-2v-2h2v2zm0-4h-2v-2h2v2z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  dotSquare: 'M3 3h18v18H3V3zm2 2v14h14V5H5zm7 4a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
} as const;

export type CheckoutIconName = keyof typeof PATHS;

/** A small icon drawn in the current text colour. */
export function CheckoutIcon({ name }: { name: CheckoutIconName }) {
  // The icon is hidden from assistive technology, so whatever it stands beside must carry the
  // meaning in text.
  return (
    <svg
      class={`checkout-icon checkout-icon--${name}`}
      viewBox="0 0 24 24"
      width="18"
      height="18"
      aria-hidden="true"
    >
      <path fill="currentColor" d={PATHS[name]} />
    </svg>
  );
}

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PopUpWidget } from './pop-up-widget';
import { setUpTestI18n } from './testing/test-i18n';

beforeAll(setUpTestI18n);
// `screen` searches the whole document, so a pop-up left mounted would give two matches and make
// the queries throw. A stubbed `innerWidth` would likewise leak into later tests.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function open(margin?: string) {
  const onDismiss = vi.fn();
  const view = render(
    <PopUpWidget onDismiss={onDismiss} margin={margin}>
      <button type="button">Add to cart</button>
    </PopUpWidget>,
  );
  return { onDismiss, ...view };
}

describe('PopUpWidget', () => {
  it('taps on the card and on the strip above it leave it open; a tap beside closes it', () => {
    const { onDismiss, container } = open();
    fireEvent.click(screen.getByText('Add to cart'));
    fireEvent.click(screen.getByTestId('pop-up-strip'));
    expect(onDismiss).not.toHaveBeenCalled();

    // The area has no click handler of its own, so the click bubbles to the outer element, which
    // dismisses.
    fireEvent.click(screen.getByTestId('pop-up-area'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent.click(container.firstElementChild as HTMLElement);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('offers a close button to keyboard users, closing once', () => {
    const { onDismiss } = open();
    // The button sits inside the outer element that also dismisses on a click; without its
    // stopPropagation this one click would count twice.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The limit itself is wide: 600 / 2 gives 300px, while 599.9 leaves the width unset.
  it.each([
    [600, '300px'],
    [599.9, ''],
  ])('on a screen %d wide the card area is %j wide', (screenWidth, width) => {
    // Must precede `open`, since the width is worked out while rendering.
    vi.stubGlobal('innerWidth', screenWidth);
    open();
    expect(screen.getByTestId('pop-up-area').style.width).toBe(width);
  });

  it('takes the given margin, else 20 on the left and right', () => {
    open();
    expect(screen.getByTestId('pop-up-area').style.margin).toBe('0px 20px');
    cleanup();
    open('8px');
    expect(screen.getByTestId('pop-up-area').style.margin).toBe('8px');
  });
});

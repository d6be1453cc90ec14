// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenFrame } from './screen-frame';

function resizeTo(width: number, height: number) {
  // The size must be in place before the event goes out, since the frame's listener reads both
  // fields from the window.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

const textScale = () => Number(document.documentElement.style.getPropertyValue('--text-scale'));

afterEach(cleanup);

describe('ScreenFrame', () => {
  it('publishes the text scale and follows the window size', () => {
    resizeTo(360, 640);
    render(<ScreenFrame>app</ScreenFrame>);
    expect(textScale()).toBeCloseTo(1, 10);
    act(() => resizeTo(411, 820));
    // The expected scale follows the width alone: 360 gives 1 although the height is 640, and 411
    // gives about 1.142.
    expect(textScale()).toBeCloseTo(411 / 360, 10);
    expect(screen.getByText('app')).toBeTruthy();
  });

  it('shows nothing while the window has no size, then the app once it has one', () => {
    // Set before rendering, because the frame takes its first size from the window while it
    // mounts.
    resizeTo(0, 0);
    render(<ScreenFrame>app</ScreenFrame>);
    expect(screen.queryByText('app')).toBeNull();
    act(() => resizeTo(360, 690));
    expect(screen.getByText('app')).toBeTruthy();
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawnPicturePainted } from './first-paint-before-start-up';

const PICTURE = 'http://shop.test/product-api/picture/1?type=picture';

function drawScreen(preloaded: string | null): HTMLImageElement {
  if (preloaded !== null) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.href = preloaded;
    document.head.append(link);
  }
  const screen = document.createElement('div');
  // The code under test looks for pictures inside DRAWN_SCREEN_ID, so this id has to match that
  // constant.
  screen.id = 'first-screen';
  const picture = document.createElement('img');
  picture.src = PICTURE;
  screen.append(picture);
  document.body.append(screen);
  return picture;
}

/**
 * Needs fake timers installed first. It moves the clock and reports whether the promise has
 * settled, without awaiting it, so a wait that hangs gives false and does not stall the test.
 */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

describe('start-up waits for the drawn first picture', () => {
  afterEach(() => {
    vi.useRealTimers();
    // A preload link left in the head would give the last test a picture to wait for.
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('goes on once the picture has come and a frame has been drawn', async () => {
    vi.useFakeTimers();
    const picture = drawScreen(PICTURE);
    Object.defineProperty(picture, 'complete', { value: false });
    const waiting = drawnPicturePainted();
    expect(await settledAfter(waiting, 100)).toBe(false);
    picture.dispatchEvent(new Event('load'));
    // Only 150 ms have passed in all, well short of the 500 ms limit, so it is the load event that
    // ended the wait.
    expect(await settledAfter(waiting, 50)).toBe(true);
  });

  it.each([
    ['a picture that never comes', true],
    ['a hidden page that draws no frames', false],
  ])('does not wait for good on %s', async (_case, pictureMissing) => {
    vi.useFakeTimers();
    const picture = drawScreen(PICTURE);
    if (pictureMissing) Object.defineProperty(picture, 'complete', { value: false });
    else vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const waiting = drawnPicturePainted();
    // The picture and the frame are each waited for at most 500 ms, one after the other, so 1200
    // ms covers both limits.
    expect(await settledAfter(waiting, 1200)).toBe(true);
  });

  it('waits for nothing when the document names no first picture', async () => {
    vi.useFakeTimers();
    drawScreen(null);
    expect(await settledAfter(drawnPicturePainted(), 0)).toBe(true);
  });
});

/*
 * Drives afterFirstPaint through a faked page whose load event and animation frames happen only
 * when the test says so. The module is imported inside the test, after the globals are stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A page still loading its resources: frames run on demand, `load` fires when told. */
function loadingPage() {
  const loadListeners: Array<() => void> = [];
  const frames: Array<() => void> = [];
  // `loading` makes the code wait for the load event, and `visible` keeps its hidden-tab timer out
  // of play.
  const doc = { readyState: 'loading', visibilityState: 'visible' };
  vi.stubGlobal('document', doc);
  vi.stubGlobal('window', {
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') loadListeners.push(listener);
    },
  });
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  return {
    load() {
      doc.readyState = 'complete';
      loadListeners.splice(0).forEach((listener) => listener());
    },
    frame() {
      // The queue is emptied before its callbacks run, so a frame requested by one of them waits
      // for the next call.
      frames.splice(0).forEach((callback) => callback());
    },
  };
}

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Five milliseconds let zero-delay timers run but stay far below the 3000 ms after which the
  // wait for the load gives up.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return done;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The module remembers that the paint happened, so another test needs a fresh copy of it.
  vi.resetModules();
});

describe('afterFirstPaint', () => {
  it('waits for the page load, then a frame, so the first screen gets the network first', async () => {
    const page = loadingPage();
    const { afterFirstPaint } = await import('./after-first-paint');
    const painted = afterFirstPaint();
    // No frame has been requested yet, so this one must not count.
    page.frame();
    expect(await settled(painted)).toBe(false);
    page.load();
    expect(await settled(painted)).toBe(false);
    page.frame();
    expect(await settled(painted)).toBe(true);
    // Later callers do not wait again.
    expect(await settled(afterFirstPaint())).toBe(true);
  });
});

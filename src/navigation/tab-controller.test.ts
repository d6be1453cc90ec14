/*
 * Checks which index assignments count as a change: a different valid tab notifies listeners once,
 * the current tab notifies nobody, and an invalid one throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabController } from './tab-controller';

describe('TabController', () => {
  it('selects a new tab and tells its listeners once', () => {
    const controller = new TabController({ initialIndex: 4 });
    const listener = vi.fn();
    controller.addListener(listener);
    controller.index = 2;
    expect([controller.index, controller.previousIndex, listener.mock.calls.length]).toEqual([
      2, 4, 1,
    ]);
  });

  it('ignores setting the tab already selected', () => {
    const controller = new TabController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.index = 0;
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops telling a removed listener', () => {
    const controller = new TabController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.removeListener(listener);
    controller.index = 3;
    expect(listener).not.toHaveBeenCalled();
  });

  // The default length is 5, so valid indexes run from 0 to 4 and 5 is the first too high; 1.5 and
  // NaN fail the integer test. `checked` throws before `change` assigns anything, which leaves the
  // index at 0.
  it.each([-1, 5, 1.5, Number.NaN])('refuses index %s', (index) => {
    const controller = new TabController();
    expect(() => (controller.index = index)).toThrow(RangeError);
    expect(() => new TabController({ initialIndex: index })).toThrow(RangeError);
    expect(controller.index).toBe(0);
  });
});

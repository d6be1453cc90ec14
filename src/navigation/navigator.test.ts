/*
 * Exercises the stack of routes through its public methods, without drawing anything. Most cases
 * check two things: the stack, which changes synchronously, and the promise given out at the push,
 * which is awaited afterwards. Routes are compared by name, bottom first.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);
/**
 * A plain object with `content` is taken as a page's configuration, so its name reaches the route.
 */
const page = (name: string) => ({ content: name, name });

describe('Navigator', () => {
  it('settles a push with what the page pops', async () => {
    const navigator = new Navigator({ initial: page('home') });
    const result = navigator.push<string>(page('picker'));
    expect(navigator.canPop).toBe(true);
    expect(navigator.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(names(navigator)).toEqual(['home']);
  });

  it('never pops its last route', () => {
    const navigator = new Navigator({ initial: page('home') });
    expect(navigator.pop()).toBe(false);
    expect(navigator.canPop).toBe(false);
    expect(names(navigator)).toEqual(['home']);
  });

  it('replaces the top page, settling the old one with the given result', async () => {
    const navigator = new Navigator({ initial: page('home') });
    const query = navigator.push(page('query'));
    const results = navigator.replace<string>(page('results'), 'replaced');
    expect(names(navigator)).toEqual(['home', 'results']);
    // Already settled by `replace` itself; the new page's promise stays pending until its own pop
    // below.
    await expect(query).resolves.toBe('replaced');
    navigator.pop('back');
    await expect(results).resolves.toBe('back');
  });

  it('removes every route before pushing alone, settling them without a result', async () => {
    const navigator = new Navigator({ initial: page('welcome') });
    const pushed = navigator.push(page('orders'));
    // This navigator has no parent, so it is its own root and the dialog joins the same stack,
    // above orders.
    const dialog = navigator.showDialog(() => 'sure?');
    navigator.pushAndRemoveAll(page('home'));
    expect(names(navigator)).toEqual(['home']);
    await expect(Promise.all([pushed, dialog])).resolves.toEqual([undefined, undefined]);
  });

  it('pops to the first page, settling each popped one without a result', async () => {
    const navigator = new Navigator({ initial: page('catalog') });
    const first = navigator.push(page('category'));
    const second = navigator.push(page('product'));
    expect(navigator.popToFirst()).toBe(true);
    // One route is left after the first call, so there is nothing to close and the stack is not
    // touched.
    expect(navigator.popToFirst()).toBe(false);
    expect(names(navigator)).toEqual(['catalog']);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('closes a route from below the top, once', async () => {
    const navigator = new Navigator({ initial: page('home') });
    navigator.push(page('a'));
    const b = navigator.routes[1];
    navigator.push(page('c'));
    expect(b.close('gone')).toBe(true);
    // The first close cleared the route's owner, so the second has no navigator to ask and answers
    // false. The result therefore stays 'gone'.
    expect(b.close('again')).toBe(false);
    expect(names(navigator)).toEqual(['home', 'c']);
    await expect(b.result).resolves.toBe('gone');
  });

  it('puts dialogs, sheets and snack bars on the root navigator', async () => {
    const root = new Navigator({ initial: page('tabs') });
    const tab = new Navigator({ initial: page('cart'), parent: root });
    const answer = tab.showDialog<boolean>(() => 'remove?');
    const sheet = tab.showBottomSheet<string>(() => 'sizes');
    expect(tab.root).toBe(root);
    // The queue is created on first use and stored on the root, so both navigators give the same
    // object whichever is asked first.
    expect(tab.snackBars).toBe(root.snackBars);
    expect(tab.routes).toHaveLength(1);
    expect(root.routes.map((route) => route.kind)).toEqual(['page', 'dialog', 'sheet']);
    // The sheet was pushed last and is on top, so it takes 'large'; the next pop reaches the
    // dialog and gives it true.
    root.pop('large');
    root.pop(true);
    await expect(Promise.all([answer, sheet])).resolves.toEqual([true, 'large']);
  });

  it('tells its listeners of every change and refuses a route pushed twice', () => {
    const navigator = new Navigator({ initial: page('home') });
    let changes = 0;
    navigator.addListener(() => changes++);
    navigator.push(page('a'));
    navigator.pop();
    navigator.pop();
    // The push and the first pop count; the second pop finds only home and returns before any
    // change is announced.
    expect(changes).toBe(2);
    const route = navigator.routes[0];
    // The route still has its owner, so attaching it again throws before the stack is changed.
    expect(() => navigator.pushRoute(route)).toThrow();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from './memory-history';
import { DOUBLE_TAP_MS } from './modal-frame';
import { TRANSITION_MS } from './motion';
import type { MemoryHistory } from './memory-history';
import { useNavigator, useRootNavigator } from './navigation-context';
import { NavigationRoot } from './navigation-root';
import { Navigator } from './navigator';
import { TabController } from './tab-controller';
import { TabStacks } from './tab-stacks';
import { useTabNavigators } from './use-tab-navigators';

const TABS = ['feed', 'bookmarks', 'cart', 'catalog', 'account'];

/**
 * The number is the component's own state, so a label such as `feed 1` shows that it stayed
 * mounted; a remount would start again at 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

function TabScreen({ name }: { name: string }) {
  const navigator = useNavigator();
  // Pushes on the navigator that holds this screen, so the detail page lands in the tab's own
  // stack and not above the tab bar.
  const open = () =>
    navigator.push({ content: <Counter name={`${name} detail`} />, name: `${name}-detail` });
  return (
    <div>
      <Counter name={name} />
      <button onClick={open}>{`open ${name}`}</button>
    </div>
  );
}

function Home() {
  // The initializer runs once per mounted `Home`; a controller made on every render would lose the
  // selected tab.
  const [controller] = useState(() => new TabController());
  const tabs = useTabNavigators(controller, () =>
    TABS.map((name) => ({ content: <TabScreen name={name} />, name })),
  );
  return (
    <section>
      <TabStacks tabs={tabs} />
      <nav>
        {TABS.map((name, at) => (
          <button key={name} onClick={() => tabs.select(at)}>{`tab ${name}`}</button>
        ))}
      </nav>
    </section>
  );
}

/**
 * Fixes the answer `prefersReducedMotion` gets, whatever the test environment would say. It has to
 * run before mounting, and the listener methods do nothing because the preference does not change
 * within a test.
 */
function stubReducedMotion(reduced: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (media) =>
      ({
        matches: reduced && media.includes('reduce'),
        media,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

/**
 * Hands back the root navigator and the history, so a test can push from outside the components
 * and press back. The default history is made anew on each call, so no entries carry over between
 * tests.
 */
function mountHome(history: MemoryHistory = memoryHistory()) {
  const root = new Navigator({ initial: { content: <Home />, name: 'home' } });
  render(<NavigationRoot navigator={root} history={history} />);
  return { root, history };
}

const click = (name: string) => fireEvent.click(screen.getByText(name));
/**
 * Climbs to the nearest enclosing page: for text on a tab's screen that is the page in the tab's
 * stack, not the home page around the tab bar. A missing text throws in `getByText`.
 */
const pageOf = (text: string) => screen.getByText(text).closest('section.nav-page');
const tabOf = (text: string) => screen.getByText(text).closest('.nav-tab');

afterEach(() => {
  // Unmounting comes first, while the stubs and timers the components ran with are still in place;
  // then both are undone for the next test.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('tab stacks', () => {
  it('keep every tab and its pushed pages with their state while other tabs show', () => {
    stubReducedMotion(true);
    mountHome();
    // Both counters are raised to 1 before their tab is hidden, so lost state would show up as 0.
    click('feed 0');
    click('tab catalog');
    click('open catalog');
    click('catalog detail 0');
    click('tab feed');
    // `getByText` does not look at `aria-hidden`, so it also finds pages in a hidden tab; the
    // attribute tells whether the tab shows.
    expect(tabOf('catalog detail 1')?.getAttribute('aria-hidden')).toBe('true');
    click('tab catalog');
    expect(tabOf('catalog detail 1')?.getAttribute('aria-hidden')).toBeNull();
    expect(screen.getByText('feed 1')).toBeTruthy();
    // The pushed page sits inside its tab, under the same home page as the bar.
    expect(pageOf('tab feed')?.getAttribute('aria-hidden')).toBeNull();
    // The catalog tab shows, yet its first screen is hidden, because the detail page covers it
    // within the same stack.
    expect(pageOf('catalog 0')?.getAttribute('aria-hidden')).toBe('true');
  });

  it("build a tab's first screen only when the tab is first shown", () => {
    stubReducedMotion(true);
    mountHome();
    expect(screen.queryByText('feed 0')).not.toBeNull();
    expect(['bookmarks 0', 'cart 0', 'catalog 0'].map((text) => screen.queryByText(text))).toEqual([
      null,
      null,
      null,
    ]);
    click('tab cart');
    expect(screen.queryByText('cart 0')).not.toBeNull();
    expect(screen.queryByText('catalog 0')).toBeNull();
  });

  it('move the focus into a pushed page and back to its opener when it is popped', async () => {
    stubReducedMotion(true);
    const { history } = mountHome();
    const opener = screen.getByText('open feed');
    // `fireEvent.click` does not move the focus as a real click can, so the opener is focused by
    // hand to give the pop a place to return to.
    opener.focus();
    click('open feed');
    expect(document.activeElement).toBe(pageOf('feed detail 0'));
    act(() => history.pressBack());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('leave the focus where it was for a page that arrives without being asked for', () => {
    stubReducedMotion(true);
    const { root } = mountHome();
    const opener = screen.getByText('open feed');
    opener.focus();
    act(() => {
      void root.pushAndRemoveAll({ content: <Counter name="taken over" />, takesFocus: false });
    });
    expect(screen.queryByText('taken over 0')).not.toBeNull();
    expect(document.activeElement).not.toBe(pageOf('taken over 0'));
    // The same kind of push from outside, without the option, does take the focus, so it is
    // `takesFocus: false` that held it back above.
    act(() => {
      void root.push({ content: <Counter name="asked for" /> });
    });
    expect(document.activeElement).toBe(pageOf('asked for 0'));
  });

  it('hide the page below a sliding page only once it has slid in, shielding it until then', () => {
    // Set before the push, so that the timer of the transition is one the test can advance.
    vi.useFakeTimers();
    stubReducedMotion(false);
    const { history } = mountHome();
    const below = () => pageOf('open feed');
    const shields = () => document.querySelectorAll('.nav-shield').length;
    click('open feed');
    // Each pair holds whether the page below is covered and how many shields there are: [false, 1]
    // during the slide, [true, 0] once the 200 ms are over.
    expect([below()?.classList.contains('nav-covered'), shields()]).toEqual([false, 1]);
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect([below()?.classList.contains('nav-covered'), shields()]).toEqual([true, 0]);

    act(() => history.pressBack());
    expect(below()?.classList.contains('nav-covered')).toBe(false);
    // Back while the page still slides in: the page below shows at once and stays shown.
    click('open feed');
    // No time has passed since the push, so the slide is cut short; advancing the full 200 ms
    // afterwards shows that no late timer covers the page again.
    act(() => history.pressBack());
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect([below()?.classList.contains('nav-covered'), shields()]).toEqual([false, 0]);
  });

  it('pop the selected tab to its first screen when its item is tapped again', () => {
    stubReducedMotion(true);
    mountHome();
    click('tab cart');
    click('open cart');
    // Makes the same `tabs.select` call as the first tap; the only difference is that the tab is
    // already selected.
    click('tab cart');
    expect(screen.queryByText('cart detail 0')).toBeNull();
    expect(pageOf('cart 0')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('follow the back button: a pushed page, then the home tab, then out of the app', () => {
    stubReducedMotion(true);
    const { history } = mountHome();
    click('tab account');
    click('open account');
    act(() => history.pressBack());
    expect(screen.queryByText('account detail 0')).toBeNull();
    act(() => history.pressBack());
    expect(tabOf('feed 0')?.getAttribute('aria-hidden')).toBeNull();
    expect(history.left).toBe(false);
    // The press moves from the guard at position 1 to the base at 0. With nothing left to handle,
    // the router calls `back` once more, and from position 0 that sets `left`.
    act(() => history.pressBack());
    expect(history.left).toBe(true);
  });
});

function AskButton({ dismissible = true }: { dismissible?: boolean }) {
  const root = useRootNavigator();
  // Tells three outcomes apart: `none` while no answer has come, `true` or `false` from the
  // buttons, and `undefined` when the dialog closed without a result.
  const [answer, setAnswer] = useState('none');
  const ask = async () => {
    const result = await root.showDialog<boolean>(
      (route) => (
        <div>
          <h2>Sign out?</h2>
          <button onClick={() => route.close(true)}>yes</button>
          <button onClick={() => route.close(false)}>no</button>
        </div>
      ),
      { dismissible },
    );
    setAnswer(String(result));
  };
  return (
    <div>
      <button onClick={ask}>ask</button>
      <p>{`answer ${answer}`}</p>
    </div>
  );
}

describe('dialogs', () => {
  async function open(dismissible = true) {
    stubReducedMotion(true);
    const history = memoryHistory();
    render(
      <NavigationRoot initialPage={<AskButton dismissible={dismissible} />} history={history} />,
    );
    screen.getByText('ask').focus();
    click('ask');
    return { history, dialog: screen.getByRole('dialog') };
  }

  it('is modal, labelled by its heading, takes the focus and gives it back', async () => {
    const { dialog } = await open();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The heading has no id of its own, so `ModalFrame` gives it one; following `aria-labelledby`
    // back to the text checks both ends of the link.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      'Sign out?',
    );
    // The focus goes to the first control inside, not to the dialog box itself.
    expect(document.activeElement?.textContent).toBe('yes');
    expect(pageOf('ask')?.getAttribute('aria-hidden')).toBe('true');
    click('no');
    await waitFor(() => expect(document.activeElement?.textContent).toBe('ask'));
  });

  it.each([
    ['yes', 'answer true'],
    ['no', 'answer false'],
  ])('settles with the button pressed: %s', async (button, shown) => {
    await open();
    click(button);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, 'answer undefined'],
    [false, 'answer none'],
  ])('closes on a scrim tap only when dismissible (%s)', async (dismissible, shown) => {
    const { dialog } = await open(dismissible);
    const now = performance.now();
    // Moves the clock at least 500 ms past the opening, and the scrim ignores only taps below
    // that. Without it the non-dismissible case would pass merely because the tap came too early.
    vi.spyOn(performance, 'now').mockReturnValue(now + DOUBLE_TAP_MS);
    fireEvent.click(dialog.parentElement!.querySelector('.nav-scrim')!);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('stays open for the second tap of the double tap that opened it', async () => {
    const { dialog } = await open(true);
    // The clock is left alone here, so the tap falls within `DOUBLE_TAP_MS` of the opening and is
    // ignored although the dialog is dismissible.
    fireEvent.click(dialog.parentElement!.querySelector('.nav-scrim')!);
    // Lets pending promises and renders run first, so a dialog that had been closed would be gone
    // by the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('redraws a builder that keeps state of its own', () => {
    stubReducedMotion(true);
    const root = new Navigator({ initial: 'page' });
    render(<NavigationRoot navigator={root} history={null} />);
    // The counter's state lives inside the built content, so the click has to redraw the sheet
    // without any change in the navigator's stack.
    act(() => void root.showBottomSheet(() => <Counter name="size" />));
    click('size 0');
    expect(screen.getByRole('dialog').textContent).toBe('size 1');
  });

  it('closes before anything else on the back button', async () => {
    // Not dismissible stops the scrim and Escape, but not the back button: the router pops the
    // root navigator first, which closes the dialog without a result.
    const { history } = await open(false);
    act(() => history.pressBack());
    expect(await screen.findByText('answer undefined')).toBeTruthy();
    expect(history.left).toBe(false);
  });
});

describe('transitions', () => {
  function pushAndPop(reduced: boolean) {
    stubReducedMotion(reduced);
    vi.useFakeTimers();
    const root = new Navigator({ initial: 'first page' });
    render(<NavigationRoot navigator={root} history={null} />);
    act(() => void root.push('second page'));
    const arriving = pageOf('second page') as HTMLElement;
    // Read before the pop, since a departing page may carry a different animation. No time is
    // advanced afterwards, so callers see the page at the very start of its departure.
    const animation = arriving.style.animation;
    act(() => void root.pop());
    return { animation, root };
  }

  it('slide pages in and out over 200 ms with an ease curve', () => {
    const { animation } = pushAndPop(false);
    expect(animation).toContain('200ms');
    expect(animation).toContain('ease');
    expect(pageOf('second page')?.classList.contains('nav-departing')).toBe(true);
    // Checks both sides of the limit: at 199 ms the page is still there, and one more millisecond
    // reaches `TRANSITION_MS` and removes it.
    act(() => void vi.advanceTimersByTime(199));
    expect(screen.queryByText('second page')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('second page')).toBeNull();
  });

  it('are left out for shoppers who want reduced motion', () => {
    const { animation } = pushAndPop(true);
    // An element with no animation set reads as an empty string. The popped page is gone without
    // advancing the fake timers.
    expect(animation).toBe('');
    expect(screen.queryByText('second page')).toBeNull();
  });

  it('do not move the first page of a stack', () => {
    stubReducedMotion(false);
    render(<NavigationRoot initialPage="first page" history={null} />);
    expect((pageOf('first page') as HTMLElement).style.animation).toBe('');
  });
});

describe('snack bars', () => {
  it('show on the root with their action, settling with the reason', async () => {
    stubReducedMotion(true);
    const root = new Navigator({ initial: 'page' });
    render(<NavigationRoot navigator={root} history={null} />);
    let closed: Promise<string> | undefined;
    // The promise settles only when the bar closes, so it is kept for later; `void` keeps it from
    // `act`, which would otherwise treat the callback as asynchronous and wait for it.
    act(() => void (closed = root.showSnackBar('Removed', { action: { label: 'undo' } })));
    expect(screen.getByRole('status').textContent).toContain('Removed');
    click('undo');
    await expect(closed).resolves.toBe('action');
    expect(screen.queryByText('Removed')).toBeNull();
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUpTestI18n } from '../../kit/testing/test-i18n';
import { AnimationMenuCubit, AnimationOpenMenuState } from '../../state/animation-menu-cubit';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { installServerTestSettings } from '../../test-support/test-settings';
import { DrawerHost } from '../side-menu';
import { AnimationMainWidget } from './animation-main-widget';
import { mainMenuAppBar } from './main-menu-app-bar-builder';
import { APP_BAR_SLOGAN } from './main-menu-app-bar';

/**
 * Puts the cubit into a fresh registry and returns it, so a test can read or drive the very
 * instance the button watches. Passing one in lets its state be set before the first render.
 */
function mount(view: ComponentChildren, cubit = new AnimationMenuCubit()) {
  render(
    <HoldersProvider registry={new HolderRegistry().put(AnimationMenuCubit, cubit)}>
      {view}
    </HoldersProvider>,
  );
  return cubit;
}

const bars = () =>
  [...document.querySelectorAll<HTMLElement>('.menu-button-bar')].map((bar) => bar.style.width);
/**
 * The accessible name is the bare key, as with the `call` labels further down, because the test
 * translator gives keys back as text.
 */
const menuButton = () => screen.getByRole('button', { name: 'open_menu' });

beforeAll(async () => {
  await setUpTestI18n();
});

// `bars()` searches the whole document, so bars left mounted by an earlier test would be counted
// as well.
afterEach(cleanup);

describe('AnimationMainWidget', () => {
  it('opens the drawer and widens the second and third bars to 30 on a tap in the closed look', () => {
    const cubit = mount(
      <DrawerHost drawer={<p>menu body</p>}>
        <AnimationMainWidget />
      </DrawerHost>,
    );
    expect(bars()).toEqual(['30px', '15px', '20px']);
    fireEvent.click(menuButton());
    expect(cubit.state).toBeInstanceOf(AnimationOpenMenuState);
    expect(bars()).toEqual(['30px', '30px', '30px']);
    expect(screen.getByText('menu body')).toBeTruthy();
  });

  it('goes back to the closed look on a tap in the open look, also without a drawer', () => {
    // Without a DrawerHost around the button, `drawer?.open()` has nothing to open and the tap
    // changes the look alone.
    const cubit = new AnimationMenuCubit();
    cubit.setAnimationOpen();
    mount(<AnimationMainWidget />, cubit);
    expect(bars()).toEqual(['30px', '30px', '30px']);
    fireEvent.click(menuButton());
    expect(bars()).toEqual(['30px', '15px', '20px']);
  });

  it('keeps the open look while a host that resets on every drawer move shows its drawer', () => {
    // The drawer callback uses `cubit` before `mount` has returned it. That works as long as the
    // host does not call it while mounting; a call that early would hit the unassigned const and
    // throw.
    const cubit = mount(
      <DrawerHost drawer={<p>menu body</p>} onDrawerChanged={() => cubit.setAnimationClose()}>
        <AnimationMainWidget />
      </DrawerHost>,
    );
    // Opening the drawer fires the callback, which sets the closed look; the tap handler then
    // finds that state and sets the open one. With the two steps in `onTap` swapped, the bars
    // would end at 30, 15, 20.
    fireEvent.click(menuButton());
    expect(screen.getByText('menu body')).toBeTruthy();
    expect(bars()).toEqual(['30px', '30px', '30px']);
    // No tap is involved in this close, so the bars return to rest through the host's callback
    // alone.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(bars()).toEqual(['30px', '15px', '20px']);
  });
});

describe('mainMenuAppBar', () => {
  // An undefined elevation falls back to 0, which marks the header '0' and gives no shadow, read
  // back as an empty string. Elevation 2 gives an offset of 2px and a blur of 2 * 2 = 4px.
  it.each([
    [undefined, '0', ''],
    [2, '2', '0 2px 4px rgba(0, 0, 0, 0.2)'],
  ])(
    'with elevation %s shows the shop settings, the slogan and the menu button',
    (elevation, mark, shadow) => {
      // Installed before mounting, since the bar reads the settings while it renders.
      const shop = installServerTestSettings('http://127.0.0.1:9', {
        SHOP_BRAND_LABEL: 'OVEN BAY',
        SHOP_SHORT_PHONE: '1515',
        SHOP_PHONE: '+992 900 15 15 15',
      });
      mount(mainMenuAppBar(elevation));
      const bar = document.querySelector<HTMLElement>('header.main-app-bar')!;
      expect(bar.dataset.elevation).toBe(mark);
      expect(bar.style.boxShadow).toBe(shadow);
      for (const text of [
        shop.SHOP_BRAND_LABEL,
        APP_BAR_SLOGAN,
        shop.SHOP_SHORT_PHONE,
        shop.SHOP_PHONE,
      ]) {
        expect(bar.textContent).toContain(text);
      }
      const logo = screen.getByRole('img', { name: 'OVEN BAY' });
      expect(logo.getAttribute('src')).toBe('/assets/images/oven-bay_logo_icon.jpg');
      expect(logo.getAttribute('srcset')).toBe(
        '/assets/images/oven-bay_logo_icon-132.jpg 132w, /assets/images/oven-bay_logo_icon.jpg 320w',
      );
      // Both numbers dial, as on the contacts page.
      expect(screen.getByRole('link', { name: 'call 1515' }).getAttribute('href')).toBe('tel:1515');
      // The label keeps the spaces of the setting while the link drops them and keeps the plus
      // sign.
      expect(
        screen.getByRole('link', { name: 'call +992 900 15 15 15' }).getAttribute('href'),
      ).toBe('tel:+992900151515');
      expect(menuButton()).toBeTruthy();
    },
  );
});

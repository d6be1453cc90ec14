// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalTranslator } from '../../platform/translator';
import { setUpTestI18n } from '../../kit/testing/test-i18n';
import { NavigationRoot, Navigator, TabController } from '../../navigation';
import { installServerTestSettings } from '../../test-support/test-settings';
import { AboutUsPage } from './about-us-page';
import { ContactAndAddressPage } from './contact-and-address-page';

/**
 * Lays the chosen page over a plain home page and renders the whole stack, so the page has the
 * navigator it needs for opening dialogs. The navigator is returned so that a test can look at
 * what lies on top of it.
 */
function mount(page: 'about' | 'contacts') {
  const controller = new TabController();
  const root = new Navigator({ initial: <p>home</p> });
  void root.push(
    page === 'about' ? (
      <AboutUsPage tabController={controller} />
    ) : (
      <ContactAndAddressPage tabController={controller} />
    ),
  );
  render(<NavigationRoot navigator={root} history={null} />);
  return root;
}

/**
 * Reads the attribute as it was written, not the resolved address of the link. The text may sit in
 * an element inside the link, so the search climbs from it to the nearest anchor; a missing
 * element or anchor gives null.
 */
function hrefOf(element: Element | null): string | null {
  return element?.closest('a')?.getAttribute('href') ?? null;
}

beforeAll(async () => {
  await setUpTestI18n();
});

beforeEach(() => {
  // The number carries the country code and spaces, so the tests below can tell a link that keeps
  // them from one that reduces the number to its digits.
  installServerTestSettings('http://127.0.0.1:9', { SHOP_PHONE: '+992 44 600 15 15' });
});

afterEach(() => {
  // Without the unmount, the next test's screen queries would also find this test's page.
  cleanup();
  vi.restoreAllMocks();
});

describe('about page', () => {
  it('names the shop in its welcome heading and its third reason, whatever the language', async () => {
    mount('about');
    // Run once per language: it checks the headings and reasons, then hands back the whole page
    // text so that the two runs can be compared.
    const check = () => {
      const headings = screen.getAllByRole('heading', { level: 2 });
      expect(headings[0].textContent).toContain('Oven Bay');
      const reasons = screen.getAllByText(/^[1-6]\)/);
      // The first two characters are the number and its bracket, so this fixes both the count of
      // the reasons and their order; index 2 below is then surely the third.
      expect(reasons.map((reason) => reason.textContent!.slice(0, 2))).toEqual([
        '1)',
        '2)',
        '3)',
        '4)',
        '5)',
        '6)',
      ]);
      expect(reasons[2].textContent).toContain('Oven Bay');
      return document.querySelector('.about-page')!.textContent;
    };
    const before = check();
    await globalTranslator.changeLanguage('ru-RU');
    expect(check()).toBe(before);
    // The translator is shared by the whole module, so the language is put back for the tests that
    // follow.
    await globalTranslator.changeLanguage('en-US');
  });
});

describe('contacts page', () => {
  it('calls the short number and the shop number as written, and opens the social pages', () => {
    mount('contacts');
    expect(hrefOf(screen.getByText('1515'))).toBe('tel:1515');
    expect(hrefOf(screen.getByText('visit_our_website'))).toBe('https://ovenbay.example');
    expect(screen.getByRole('link', { name: 'facebook' }).getAttribute('href')).toBe(
      'https://facebook.com/ovenbay',
    );
    expect(screen.getByRole('link', { name: 'instagram' }).getAttribute('href')).toBe(
      'https://instagram.com/ovenbay',
    );
    expect(screen.getByText('seven_days_a_week! 10:00 - 23:00')).toBeTruthy();
  });

  it('offers the messengers for the national digits and stays open after a link is used', () => {
    const root = mount('contacts');
    fireEvent.click(screen.getByRole('button', { name: /\+992 44 600 15 15/ }));
    // The chooser is found by its route name, and the links are then sought inside it alone,
    // because the contacts page below has links of its own.
    const dialog = document.querySelector<HTMLElement>('[data-route="messenger-chooser"]')!;
    const links = within(dialog).getAllByRole('link');
    expect(
      links.map((link) => [link.getAttribute('aria-label'), link.getAttribute('href')]),
    ).toEqual([
      ['whatsapp', 'https://wa.me/992446001515'],
      ['call', 'tel:+992 44 600 15 15'],
      ['telegram', 'https://t.me/+992446001515'],
    ]);
    // Keeps the test environment from following the link, while the click still reaches the page's
    // own handlers.
    links[0].addEventListener('click', (event) => event.preventDefault());
    fireEvent.click(links[0]);
    expect(root.top?.name).toBe('messenger-chooser');
  });

  it('refuses a social link that is not a web address, and says so', () => {
    // Silences the expected warning and records it; the restore after each test brings the real
    // console back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the settings made before the test, and has to come before the mount so that the
    // page is rendered with the bad address.
    installServerTestSettings('http://127.0.0.1:9', {
      SHOP_FACEBOOK_URL: 'javascript:alert(document.domain)',
    });
    mount('contacts');
    expect(screen.queryByRole('link', { name: 'facebook' })).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('javascript:alert'));
  });
});

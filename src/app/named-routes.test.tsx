// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setUpTestI18n } from '../kit/testing/test-i18n';
import { NavigationRoot, Navigator } from '../navigation';
import { INITIAL_ROUTE, pushNamed, routePage } from './named-routes';

// The notification page names its back button through the translations.
beforeAll(setUpTestI18n);
afterEach(cleanup);

describe('named routes', () => {
  it.each([
    [INITIAL_ROUTE, 'welcome'],
    ['/notification', 'notification'],
    ['/no-such-route', 'welcome'],
  ])('%s opens the %s page', (name, page) => {
    expect(routePage(name).name).toBe(page);
  });

  it.each([
    [{ title: 'Pizza day', body: 'Two for one' }, ['Pizza day', 'Two for one']],
    [{ title: 7 }, ['', '']],
    [{}, ['', '']],
  ])('shows a notification of %j soundly', async (args, [title, body]) => {
    const root = new Navigator({ initial: <p>start</p> });
    render(<NavigationRoot navigator={root} history={null} />);
    void pushNamed(root, '/notification', args);
    // The page's code is a chunk of its own; a loaded test run can take a while to bring it.
    const heading = await screen.findByRole('heading', { level: 2 }, { timeout: 5000 });
    expect(heading.textContent).toBe(title);
    expect(heading.nextElementSibling?.textContent).toBe(body);
  });
});

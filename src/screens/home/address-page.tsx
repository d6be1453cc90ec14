/*
 * Turns an address string into a page of the app and puts that page in its own place. The address
 * is parsed, a switch on the parsed kind chooses the page, and kinds that name a shop record wait
 * for a lookup first. The result is either a page, handed to the navigator, or one of two words
 * that this view keeps as its state and draws as a message. A retry runs the same path again from
 * the start.
 */
import { useEffect, useState } from 'react';
import { PageLookups } from '../../api/page-lookups';
import type { Lookup } from '../../api/page-lookups';
import { toPageConfig, useNavigator, useRoute } from '../../navigation';
import type { PageAddress, PageInput, TabController } from '../../navigation';
import type { BuildContext } from '../../platform/build-context';
import { debugLog } from '../../platform/debug-log';
import { useRegistry } from '../../platform/holders';
import { useTranslation } from '../../platform/translator';
import { NotificationPage } from '../info';
import { loadOrderDetailPage, ordersPage } from '../orders';
import { productDetailPage } from '../product';
import { infoPage } from '../side-menu';
// Outside the navigation's index, so that only this page's code carries the parser.
import { parseAddress } from '../../navigation/parse-address';
import './address-page.css';

/**
 * Either a page ready to show or the reason there is none; the two words are also values of the
 * view's state, so they can be stored as they come.
 */
type Outcome = PageInput | 'missing' | 'unanswered';

/**
 * Passes a lookup's two failure words through untouched and calls `page` only with a record in
 * hand, so page code imported inside that callback is not fetched for a record that was not found.
 */
async function found<T>(
  lookup: Promise<Lookup<T>>,
  page: (record: T) => Promise<PageInput> | PageInput,
) {
  const result = await lookup;
  return result === 'missing' || result === 'unanswered' ? result : page(result.found);
}

/** The page an address names, looked up on the shop when it shows a record. */
async function pageOf(
  address: PageAddress | null,
  context: BuildContext,
  tabController: TabController,
): Promise<Outcome> {
  if (address === null) return 'missing';
  // Functions rather than promises, so a chunk is fetched only when its case runs: a product
  // address asks for neither of the two.
  const catalogue = () => import('../catalogue');
  const search = () => import('../search');
  switch (address.page) {
    case 'product':
      return found(PageLookups.product(address.id), (product) =>
        productDetailPage(product, tabController),
      );
    case 'category':
      return found(PageLookups.category(context, address.id), async (category) =>
        (await catalogue()).categoriesProductsPage(category, tabController),
      );
    case 'subcategory':
      return found(
        PageLookups.subcategory(context, address.parent, address.id),
        async ({ parent, category }) =>
          (await catalogue()).subcategoriesProductsPage(category, tabController, parent),
      );
    case 'categories':
      return (await catalogue()).categoriesPage(tabController);
    case 'products':
      // Type 1 gives showDiscount true and coverTheImage true; type 2 gives false and undefined.
      return (await catalogue()).productTypePage({
        type: address.type,
        tabController,
        showBackButton: true,
        showDiscount: address.type === 1,
        coverTheImage: address.type === 1 ? true : undefined,
      });
    case 'search':
      return (await search()).searchPage(tabController);
    case 'search-results':
      return (await search()).searchProductPage(address.query, tabController);
    case 'orders':
      return ordersPage(tabController);
    case 'order':
      return found(PageLookups.order(context, address.id), (order) =>
        loadOrderDetailPage(order, tabController),
      );
    case 'contacts':
    case 'about':
      return infoPage(address.page, tabController);
    case 'notification':
      return {
        content: <NotificationPage title={address.title} body={address.body} />,
        name: 'notification',
      };
    // A tab has no page to put here, so it ends like an address that could not be parsed.
    case 'tab':
      return 'missing';
  }
}

export interface AddressPageProps {
  /** The address opened: path and query. */
  address: string;
  tabController: TabController;
}

/**
 * Stands where the page of an opened address goes while its record is looked up, then gives its
 * place to that page; an address of nothing shows the not-found page, a lookup without an answer
 * a retry.
 */
export function AddressPage({ address, tabController }: AddressPageProps) {
  const { t } = useTranslation();
  const context = useRegistry();
  const navigator = useNavigator();
  const route = useRoute();
  const [state, setState] = useState<'pending' | 'missing' | 'unanswered'>('pending');
  // Its value is never shown; it is a dependency of the effect, so raising it starts the lookup
  // again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    // An address without a question mark, such as "/about", leaves the query as the empty string.
    const [path, query = ''] = address.split('?');
    pageOf(parseAddress(path, query), context, tabController)
      .catch((error: unknown) => {
        debugLog('address page : ', error);
        // A rejected lookup and a page chunk that failed to load both end here, so the shopper
        // gets the retry button instead of an endless placeholder.
        return 'unanswered' as const;
      })
      .then((outcome) => {
        // Checked after the wait, since the view may be gone, its address changed, or another
        // route current by then; a late outcome must not act on the navigator.
        if (!alive || !route.isCurrent) return;
        if (outcome === 'missing' || outcome === 'unanswered') setState(outcome);
        else void navigator.replace({ ...toPageConfig(outcome), animate: false });
      });
    return () => {
      alive = false;
    };
  }, [attempt, address, context, navigator, route, tabController]);

  // Unwinds this page's own stack first, then selects the tab at index 0, the home tab.
  const goHome = () => {
    navigator.popToFirst();
    tabController.index = 0;
  };

  if (state === 'pending') return <div class="address-page" aria-busy="true" />;
  const missing = state === 'missing';
  return (
    <div class="address-page address-page--message" role={missing ? undefined : 'alert'}>
      <h1 class="address-page__title">
        {missing ? t('page_not_found') : t('connectivity_issues')}
      </h1>
      {missing && <p class="address-page__text">{t('page_not_found_text')}</p>}
      <div class="address-page__actions">
        {!missing && (
          <button
            type="button"
            class="address-page__button"
            onClick={() => {
              // The effect does not set the state back itself, so the placeholder has to be asked
              // for here, together with the new attempt.
              setState('pending');
              setAttempt((n) => n + 1);
            }}
          >
            {t('try_again')}
          </button>
        )}
        <button type="button" class="address-page__button" onClick={goHome}>
          {t('go_home')}
        </button>
      </div>
    </div>
  );
}

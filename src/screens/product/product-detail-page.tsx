/*
 * Shows a product page inside a drawer host and joins three sources: the record it was opened
 * with, the details request and an optional fresher listing. The latter two write into the same
 * record object, so state is used mainly to trigger redraws once they arrive. The chosen size
 * lives apart as a selected product, which feeds the price and the cart, while the name, old price
 * and description come from the opened record. The body is a separate component because it asks
 * for the drawer that the outer one provides.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { debugLog } from '../../platform/debug-log';
import { GlobalFunction } from '../../kit/global-function';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useNavigator, usePushGuard, useDrawer } from '../../navigation';
import type { TabController } from '../../navigation';
import { defaultDecimalText } from '../../records/default-decimal-text';
import { Product } from '../../records/product';
import type { ProductSimpleKit } from '../../records/product-simple-kit';
import { BookmarkedProvider } from '../../state/bookmarked-provider';
import { CartProvider } from '../../state/cart-provider';
import { useHolder, useRegistry } from '../../platform/holders';
import { showPlainToast } from '../../platform/show-plain-toast';
import { showToast } from '../../platform/show-toast';
import { DrawerHost, SideBar } from '../side-menu';
import { getDetails } from './get-details';
import { ProductDescriptionPage } from './product-description-page';
import { ProductHead } from './product-head';
import { ProductIcon } from './product-icons';
import { ProductPageBar } from './product-page-bar';
import { ProductSlider } from './product-slider';
import { refreshListing } from './refresh-listing';
import { browserShareDeps, shareProduct } from './share-product';
import { useBookmarkToggle } from './use-bookmark-toggle';
import './product.css';

export interface ProductDetailPageProps {
  product: Product;
  tabController: TabController;
  /**
   * The product as the shop answers it now, when the page was opened with a record that may be
   * older (the one the host drew the page with): its listing fields replace the record's.
   */
  refreshed?: Promise<Product | undefined>;
  /** Told once the first picture is on screen. */
  onFirstPainted?: () => void;
}

/**
 * Missing, empty and all-space texts count alike as blank.
 */
const isBlank = (text: string | undefined) => (text ?? '').trim() === '';

/** One product: its pictures, price, sizes, description and the add-to-cart bar. */
export function ProductDetailPage(props: ProductDetailPageProps) {
  const { t } = useTranslation();
  return (
    <DrawerHost drawer={<SideBar tabController={props.tabController} />} label={t('menu')}>
      <ProductDetailBody {...props} />
    </DrawerHost>
  );
}

function ProductDetailBody({
  product,
  tabController,
  refreshed,
  onFirstPainted,
}: ProductDetailPageProps) {
  const { t } = useTranslation();
  const context = useRegistry();
  const navigator = useNavigator();
  const drawer = useDrawer();
  const guard = usePushGuard();
  const cart = useHolder(CartProvider);
  // Tied to the opened product, not the chosen size, so picking another size leaves the bookmark
  // on the same record.
  const heart = useBookmarkToggle(product, tabController);
  const bookmarks = useHolder(BookmarkedProvider);
  // An open page keeps its heart for whoever is signed in now.
  useEffect(() => bookmarks.followProduct(product), [bookmarks, product]);
  // Worked out once at opening, so the slider gets the same one-item array on every redraw, even
  // for a product without a picture address.
  const [pictures] = useState<string[]>(() => [product.getPictureUrl() ?? '']);
  const [currentPicture, setCurrentPicture] = useState(0);
  // Until a size is chosen this is the very same object as product, so a listing refreshed in
  // place shows in the price as well.
  const [selectedProduct, setSelectedProduct] = useState(product);
  // Means the request has ended, not that it succeeded: getDetails turns a failure into false, and
  // the result is not looked at. After a failure the placeholder still goes and the description
  // already in the record is shown.
  const [detailsLoaded, setDetailsLoaded] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a closed page.
    let live = true;
    void getDetails(context, product).then(() => {
      if (live) setDetailsLoaded(true);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the page
  }, []);

  // The fresh fields are written into the existing object, a change no state or prop comparison
  // would notice; raising this counter forces the redraw.
  const [, redraw] = useState(0);
  useEffect(() => {
    let live = true;
    void refreshed?.then((fresh) => {
      // The live test comes first, so once the page is closed the record is no longer touched. A
      // missing answer, or one refreshListing turns down, skips the redraw.
      if (!live || fresh === undefined || !refreshListing(product, fresh)) return;
      redraw((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [product, refreshed]);

  const onPageChanged = useCallback((index: number) => setCurrentPicture(index), []);

  function chooseKit(kit: ProductSimpleKit) {
    // Built from the opened product and not from the last selection, so going from size 30 to 35
    // starts again from the same base.
    setSelectedProduct(Product.createProdWithKit(product, kit));
  }

  function _createProductVariant(kits: readonly ProductSimpleKit[]) {
    return (
      <section className="product-sizes">
        <h2 className="product-sizes__title">{t('size')}</h2>
        <div className="product-sizes__list" role="radiogroup" aria-label={t('size')}>
          {kits.map((kit, index) => {
            // Without the first test, a kit with no id would match a selected product with no id
            // and look chosen. Before a choice the selected id is the product's own, so with
            // product 7 and kits 71 to 73 no circle is on.
            const selected = kit.id !== undefined && kit.id === selectedProduct.id;
            // A pack_qty of 25 with the unit "см" reads "25.0см"; with no quantity the unit stands
            // alone.
            const quantity = kit.pack_qty === undefined ? '' : defaultDecimalText(kit.pack_qty);
            return (
              <button
                type="button"
                key={kit.id ?? `at-${index}`}
                role="radio"
                aria-checked={selected}
                className="product-size"
                onClick={() => chooseKit(kit)}
              >
                <span className={selected ? 'product-size__circle on' : 'product-size__circle'} />
                <b>{`${quantity}${kit.unit ?? ''}`}</b>
              </button>
            );
          })}
        </div>
      </section>
    );
  }

  function _createProductDescription() {
    if (!detailsLoaded) {
      return (
        <div className="product-details-placeholder">{ShimmerLoading.buildShimmerContent()}</div>
      );
    }
    return (
      <section className="product-details">
        <p className="product-details__text">{product.description ?? ''}</p>
        {!isBlank(product.composition) && (
          <button
            type="button"
            className="product-details__more"
            onClick={() =>
              guard((stack) => {
                // The push is not returned to the guard, so the guard does not wait for the
                // description page to close.
                void stack.push({
                  content: (
                    <ProductDescriptionPage
                      name={product.name}
                      picture={product.image}
                      composition={product.composition}
                    />
                  ),
                  name: 'product-description',
                });
              })
            }
          >
            {t('read_more')}
          </button>
        )}
      </section>
    );
  }

  const kits = product.products_with_kit ?? [];
  return (
    <div className="product-page">
      <ProductPageBar
        title={product.name ?? ''}
        shareable={product.id !== undefined}
        onBack={() => navigator.pop()}
        onShare={() =>
          void shareProduct(product, {
            ...browserShareDeps(),
            // These two come after the spread, so they take the place of entries with the same
            // names in the browser defaults.
            copied: () => showPlainToast(t('link_copied')),
            failed: () => showToast(t('link_not_copied')),
          })
        }
        onMenu={() => drawer?.open()}
      />
      <div className="product-page__list">
        <ProductSlider
          pictures={pictures}
          currentPicture={currentPicture}
          onPageChanged={onPageChanged}
          alt={product.name ?? ''}
          onFirstPainted={onFirstPainted}
        />
        <ProductHead
          name={product.name ?? ''}
          price={GlobalFunction.removeDecimalZeroFormat(selectedProduct.price ?? 0)}
          oldPrice={
            product.old_price === undefined
              ? undefined
              : GlobalFunction.removeDecimalZeroFormat(product.old_price)
          }
          bookmarked={heart.bookmarked}
          busy={heart.busy}
          disabled={heart.disabled}
          onToggleBookmark={heart.toggle}
        />
        {kits.length >= 2 && _createProductVariant(kits)}
        {_createProductDescription()}
      </div>
      <div className="product-page__bottom">
        <button
          type="button"
          className="product-add"
          disabled={selectedProduct.id === undefined}
          onClick={() =>
            void cart
              .addProductToCart(selectedProduct)
              .catch((error: unknown) => debugLog('cart add : ', error))
          }
        >
          <ProductIcon name="cart" size={20} />
          <span>{t('add_to_shopping_cart')}</span>
        </button>
      </div>
    </div>
  );
}

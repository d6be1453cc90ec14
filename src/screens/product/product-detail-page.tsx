import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { debugLog } from '../../platform/debug-log';
import { GlobalFunction } from '../../kit/global-function';
import { GlobalStyle } from '../../kit/global-style';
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
import { ProductIcon } from './product-icons';
import { ProductSlider } from './product-slider';
import { browserShareDeps, shareProduct } from './share-product';
import { useBookmarkToggle } from './use-bookmark-toggle';
import './product.css';

export interface ProductDetailPageProps {
  product: Product;
  tabController: TabController;
}

const isBlank = (text: string | undefined) => (text ?? '').trim() === '';

/** One product: its pictures, price, sizes, description and the add-to-cart bar. */
export function ProductDetailPage({ product, tabController }: ProductDetailPageProps) {
  const { t } = useTranslation();
  return (
    <DrawerHost drawer={<SideBar tabController={tabController} />} label={t('menu')}>
      <ProductDetailBody product={product} tabController={tabController} />
    </DrawerHost>
  );
}

function ProductDetailBody({ product, tabController }: ProductDetailPageProps) {
  const { t } = useTranslation();
  const context = useRegistry();
  const navigator = useNavigator();
  const drawer = useDrawer();
  const guard = usePushGuard();
  const cart = useHolder(CartProvider);
  const heart = useBookmarkToggle(product, tabController);
  const bookmarks = useHolder(BookmarkedProvider);
  // An open page keeps its heart for whoever is signed in now.
  useEffect(() => bookmarks.followProduct(product), [bookmarks, product]);
  const [pictures] = useState<string[]>(() => [product.getPictureUrl() ?? '']);
  const [currentPicture, setCurrentPicture] = useState(0);
  const [selectedProduct, setSelectedProduct] = useState(product);
  const [detailsLoaded, setDetailsLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    void getDetails(context, product).then(() => {
      if (live) setDetailsLoaded(true);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the page
  }, []);

  const onPageChanged = useCallback((index: number) => setCurrentPicture(index), []);

  function chooseKit(kit: ProductSimpleKit) {
    setSelectedProduct(Product.createProdWithKit(product, kit));
  }

  function _createProductVariant(kits: readonly ProductSimpleKit[]) {
    return (
      <section className="product-sizes">
        <h2 className="product-sizes__title">{t('size')}</h2>
        <div className="product-sizes__list" role="radiogroup" aria-label={t('size')}>
          {kits.map((kit, index) => {
            const selected = kit.id !== undefined && kit.id === selectedProduct.id;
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
      <header className="product-page__bar">
        <button
          type="button"
          className="product-bar-button"
          aria-label={t('back')}
          onClick={() => navigator.pop()}
        >
          <ProductIcon name="back" color="#747794" />
        </button>
        <h1 className="product-page__title" style={GlobalStyle.appBarTitle}>
          {product.name ?? ''}
        </h1>
        {product.id !== undefined && (
          <button
            type="button"
            className="product-bar-button"
            aria-label={t('share')}
            onClick={() =>
              void shareProduct(product, {
                ...browserShareDeps(),
                copied: () => showPlainToast(t('link_copied')),
                failed: () => showToast(t('link_not_copied')),
              })
            }
          >
            <ProductIcon name="share" color="#747794" />
          </button>
        )}
        <button
          type="button"
          className="product-bar-button"
          aria-label={t('open_menu')}
          onClick={() => drawer?.open()}
        >
          <ProductIcon name="settings" color="#747794" />
        </button>
      </header>
      <div className="product-page__list">
        <ProductSlider
          pictures={pictures}
          currentPicture={currentPicture}
          onPageChanged={onPageChanged}
          alt={product.name ?? ''}
        />
        <section className="product-head">
          <div className="product-head__texts">
            <h2 className="product-head__name">{product.name ?? ''}</h2>
            <div className="product-head__prices">
              <span className="product-head__price" data-testid="product-price">
                {GlobalFunction.removeDecimalZeroFormat(selectedProduct.price ?? 0)}
              </span>
              {product.old_price !== undefined && (
                <s className="product-head__old-price">
                  {GlobalFunction.removeDecimalZeroFormat(product.old_price)}
                </s>
              )}
            </div>
          </div>
          <button
            type="button"
            className={heart.bookmarked ? 'product-heart on' : 'product-heart'}
            aria-label={t('bookmarked')}
            aria-pressed={heart.bookmarked}
            aria-busy={heart.busy || undefined}
            disabled={heart.disabled}
            onClick={heart.toggle}
          >
            <ProductIcon name="heart" size={28} />
          </button>
        </section>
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

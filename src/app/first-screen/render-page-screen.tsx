import { renderToString } from 'preact-render-to-string';
import type { ComponentChildren } from 'preact';
import { Navigator } from '../../navigation';
import { NavigatorContext } from '../../navigation/navigation-context';
import { removeDecimalZeroFormat } from '../../kit/remove-decimal-zero-format';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { installSettings, parseSettings } from '../../platform/settings';
import { TranslationProvider, Translator, useTranslation } from '../../platform/translator';
import { Category } from '../../records/category';
import { Product } from '../../records/product';
import { CategoryPageBar, SubcategoryPageBar } from '../../screens/catalogue/category-page-bar';
import { AppBarButton } from '../../screens/page-bar';
import { ShoppingCartIcon } from '../../kit/shopping-cart-icon';
import { ProductHead } from '../../screens/product/product-head';
import { ProductPageBar } from '../../screens/product/product-page-bar';
import { ProductSlider } from '../../screens/product/product-slider';
import { AnimationMenuCubit } from '../../state/animation-menu-cubit';
import { DrawnRoot } from './drawn-root';
import drawnStyle from './first-screen.css?inline';
import catalogueStyle from '../../screens/catalogue/catalogue.css?inline';
import pageBarStyle from '../../screens/page-bar/page-app-bar.css?inline';
import cartIconStyle from '../../kit/shopping-cart-icon.css?inline';
import productStyle from '../../screens/product/product.css?inline';
import type { DrawnFirstScreen } from './render-first-screen';

// Runs in the shop's server, never in the client, like the home's drawing: the first screen of
// a page that an address opens, drawn with the app's own views of that page's top.

interface PageInput {
  /** settings.json as the server answers it to this page's origin. */
  settings: unknown;
  /** The interface's texts (the Russian file the app starts in). */
  texts: Record<string, string>;
}

export interface ProductScreenInput extends PageInput {
  /** The product as the products-by-ids endpoint answers it. */
  product: unknown;
  /** The device's regional setting, which the app's money texts follow (Accept-Language). */
  locale: string;
}

export interface CategoryScreenInput extends PageInput {
  /** The category as the category endpoints answer it. */
  category: unknown;
  /** For a sub-category's page, its parent, the same way. */
  parent?: unknown;
}

/** The rules a drawn product page is laid out by, besides the document's own. */
export const PRODUCT_SCREEN_STYLE = `${productStyle}\n${drawnStyle}`;
/** The same for a drawn category or sub-category page. */
export const CATEGORY_SCREEN_STYLE = [pageBarStyle, cartIconStyle, catalogueStyle, drawnStyle].join(
  '\n',
);

const ignore = () => undefined;

function drawn(input: PageInput, view: ComponentChildren): string {
  const translator = new Translator('ru-RU', input.texts);
  const holders = new HolderRegistry().lazy(AnimationMenuCubit, () => new AnimationMenuCubit());
  return renderToString(
    <TranslationProvider translator={translator}>
      <HoldersProvider registry={holders}>
        <DrawnRoot>{view}</DrawnRoot>
      </HoldersProvider>
    </TranslationProvider>,
  );
}

/**
 * The top of the product page as the app draws it for this record before its details come:
 * the app bar, the picture, the name and price block. The bookmark heart is drawn off: the
 * host does not know who is shopping.
 */
export function renderProductScreen(input: ProductScreenInput): DrawnFirstScreen {
  installSettings(parseSettings(input.settings));
  const product = Product.fromJson(input.product, true);
  product.bookmarked = false;
  const money = (value: number) => removeDecimalZeroFormat(value, input.locale);
  const picture = product.getPictureUrl();
  const html = drawn(
    input,
    <div className="product-page">
      <ProductPageBar title={product.name ?? ''} shareable={product.id !== undefined} />
      <div className="product-page__list">
        <ProductSlider
          pictures={[picture ?? '']}
          currentPicture={0}
          onPageChanged={ignore}
          alt={product.name ?? ''}
        />
        <ProductHead
          name={product.name ?? ''}
          price={money(product.price ?? 0)}
          oldPrice={product.old_price === undefined ? undefined : money(product.old_price)}
          bookmarked={false}
          disabled={product.id === undefined}
        />
      </div>
    </div>,
  );
  return { html, firstPicture: picture };
}

/** The app bar's cart button, as the app draws it for an empty cart. */
function EmptyCartButton() {
  const { t } = useTranslation();
  return (
    <AppBarButton label={`${t('shopping_cart')} 0`} onClick={ignore}>
      <ShoppingCartIcon count={0} />
    </AppBarButton>
  );
}

/**
 * The app bar of a category's or sub-category's page, its name for title, over the page's
 * white. A sub-category's cart button counts nothing yet: a new shopper's cart is empty, and
 * the app's own count follows when it runs.
 */
export function renderCategoryScreen(input: CategoryScreenInput): DrawnFirstScreen {
  installSettings(parseSettings(input.settings));
  const category = Category.fromJson(input.category);
  // The bar's back arrow is made with the page's navigator, which nothing drawn uses.
  const html = drawn(
    input,
    <NavigatorContext.Provider value={new Navigator()}>
      <div className="catalogue-page">
        {input.parent === undefined ? (
          <CategoryPageBar category={category} />
        ) : (
          <SubcategoryPageBar category={category} cart={<EmptyCartButton />} />
        )}
      </div>
    </NavigatorContext.Provider>,
  );
  return { html, firstPicture: undefined };
}

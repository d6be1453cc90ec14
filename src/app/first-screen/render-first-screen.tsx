import { renderToString } from 'preact-render-to-string';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { installSettings, parseSettings } from '../../platform/settings';
import { TranslationProvider, Translator } from '../../platform/translator';
import { BannerModel } from '../../records/banner-model';
import { Category } from '../../records/category';
import { MainMenuAppBar } from '../../screens/app-bar';
import { BannerCarousel } from '../../screens/feed';
import { CategoryTiles, HOME_CATEGORY_LIMIT } from '../../screens/home/category-tiles';
import { HomeTitleRow } from '../../screens/home/home-title-row';
import { AnimationMenuCubit } from '../../state/animation-menu-cubit';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../text-scale';
import { DrawnRoot } from './drawn-root';
import drawnStyle from './first-screen.css?inline';

// Runs in the shop's server, never in the client: the server's start-up imports the build of
// this module and draws the home's first screen with the app's own views.

export interface FirstScreenInput {
  /** settings.json as the server answers it to this page's origin. */
  settings: unknown;
  /** The interface's texts (the Russian file the app starts in). */
  texts: Record<string, string>;
  /** The home banners and categories as their endpoints answer them (the `data` lists). */
  banners: readonly unknown[];
  categories: readonly unknown[];
}

export { HOME_CATEGORY_LIMIT };
export {
  CATEGORY_SCREEN_STYLE,
  PRODUCT_SCREEN_STYLE,
  renderCategoryScreen,
  renderProductScreen,
} from './render-page-screen';
export type { CategoryScreenInput, ProductScreenInput } from './render-page-screen';
/** The app's reading of a page address, so the host draws the page the app will open. */
export { parseAddress } from '../../navigation/parse-address';

/** The module of the home tabs' chunk, whose stylesheet the drawn screen is laid out by. */
export const HOME_CHUNK_SOURCE = 'src/screens/home/replace-with-customer-home.tsx';

/** The rules the drawn screen needs besides the home's own stylesheet. */
export const FIRST_SCREEN_STYLE: string = drawnStyle;

/**
 * Publishes the text scale before the drawn screen is laid out, as the app's frame does once it
 * runs (the same values: nothing moves when it does).
 */
export const TEXT_SCALE_SCRIPT =
  `(function(){var w=innerWidth/${DESIGN_WIDTH},h=Math.max(innerHeight,700)/${DESIGN_HEIGHT},` +
  `s=document.documentElement.style;s.setProperty('--text-scale',String(Math.min(w,h)));` +
  `s.setProperty('--width-scale',String(w));s.setProperty('--height-scale',String(h))})()`;

function openAllButton(label: string) {
  return (
    <button type="button" className="home-open-all">
      {label}
    </button>
  );
}

/** The home tab's first screen as the app draws it once the banners and categories are in. */
function FirstScreen(props: { banners: BannerModel[]; categories: Category[]; t: Translator }) {
  const { t } = props.t;
  return (
    <DrawnRoot>
      <div className="home-page">
        <MainMenuAppBar />
        <div className="home-scroll">
          <div className="home-feed">
            {props.banners.length > 0 && (
              <BannerCarousel banners={props.banners} neighbourPictures={false} />
            )}
            <HomeTitleRow title={t('groups')} button={openAllButton(t('open_all'))} />
            {props.categories.length > 0 && <CategoryTiles categories={props.categories} />}
            <HomeTitleRow
              title={t('profitable').toUpperCase()}
              button={openAllButton(t('open_all'))}
            />
          </div>
        </div>
      </div>
    </DrawnRoot>
  );
}

export interface DrawnFirstScreen {
  /** The markup that takes the splash's place. */
  html: string;
  /** The first banner's picture, for a preload in the document's head. */
  firstPicture: string | undefined;
}

/** Draws the home's first screen for one page request. */
export function renderFirstScreen(input: FirstScreenInput): DrawnFirstScreen {
  // The records read their picture addresses from the settings, as in the app.
  installSettings(parseSettings(input.settings));
  const banners = input.banners.map((json) => BannerModel.fromJson(json));
  const categories = input.categories
    .slice(0, HOME_CATEGORY_LIMIT)
    .map((json) => Category.fromJson(json));
  const translator = new Translator('ru-RU', input.texts);
  const holders = new HolderRegistry().lazy(AnimationMenuCubit, () => new AnimationMenuCubit());
  const html = renderToString(
    <TranslationProvider translator={translator}>
      <HoldersProvider registry={holders}>
        <FirstScreen banners={banners} categories={categories} t={translator} />
      </HoldersProvider>
    </TranslationProvider>,
  );
  return { html, firstPicture: banners[0]?.image };
}

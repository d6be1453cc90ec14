import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CatalogueRepository } from '../db/catalogue-repository.js';
import { bannerJson, categoryJson } from '../replies/catalogue-json.js';

type Drawing = { html: string; firstPicture: string | undefined };
interface DrawingInput {
  settings: unknown;
  texts: Record<string, string>;
}

/** What the client build's renderer (dist/.server/render-first-screen.js) offers the server. */
interface FirstScreenRenderer {
  renderFirstScreen(
    input: DrawingInput & { banners: readonly unknown[]; categories: readonly unknown[] },
  ): Drawing;
  FIRST_SCREEN_STYLE: string;
  TEXT_SCALE_SCRIPT: string;
  HOME_CHUNK_SOURCE: string;
  HOME_CATEGORY_LIMIT: number;
  // The pages of addresses; a build older than them draws the home alone.
  renderProductScreen?(input: DrawingInput & { product: unknown; locale: string }): Drawing;
  renderCategoryScreen?(input: DrawingInput & { category: unknown; parent?: unknown }): Drawing;
  PRODUCT_SCREEN_STYLE?: string;
  CATEGORY_SCREEN_STYLE?: string;
  parseAddress?(pathname: string, search?: string): AddressRead | null;
}

/** The app's reading of a page address, as far as the host draws pages. */
export interface AddressRead {
  page: string;
  id?: number;
  /** A sub-category's parent. */
  parent?: number;
}

export const RENDERER_FILE = path.join('.server', 'render-first-screen.js');

/** The inline texts of the drawn document, allowed by hash in the Content-Security-Policy. */
export interface DrawnInlineSources {
  styles: string[];
  scripts: string[];
  /** Values of the `style` attributes the drawn views write. */
  styleAttributes: string[];
}

export interface HomeScreenData {
  banners: unknown[];
  categories: unknown[];
}

/** The records of the page of an address, as its endpoints answer them, to draw it with. */
export type PageScreenData =
  | { address: string; product: Record<string, unknown>; locale: string }
  | {
      address: string;
      category: Record<string, unknown>;
      parent?: Record<string, unknown>;
      /** The category's own banners, so its page knows at once whether it shows a carousel. */
      banners: unknown[];
    };

export interface FirstScreen {
  inline: DrawnInlineSources;
  /** The home's first screen for the listed data; null when it cannot be drawn safely. */
  document(settings: unknown, data: HomeScreenData): string | null;
  /** The first screen of an address's own page; null when this build cannot draw it safely. */
  pageDocument(settings: unknown, data: PageScreenData): string | null;
  /** The app's reading of a page address; null for one it names no page by. */
  parseAddress(pathname: string, search: string): AddressRead | null;
}

/** Products of every shape the product page draws: a picture and an old price, or neither. */
const SAMPLE_PRODUCTS = [
  { id: 1, name: 'a', price: 1, old_price: 2, for_picture_id: 1, products_with_kit: [] },
  {},
];

const SPLASH = /<div id="splash"[^>]*>[\s\S]*?<\/div>\s*<\/div>/;
const STYLE_ATTRIBUTE = /\sstyle="([^"]*)"/g;
const TEST_ID = /\sdata-testid="[^"]*"/g;

/**
 * JSON for a `<script type="application/json">` block: nothing in it can close the element or
 * start markup, and the two line separators JavaScript once refused are written as escapes.
 */
export function jsonForHtmlBlock(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function styleAttributes(html: string): string[] {
  return [...new Set([...html.matchAll(STYLE_ATTRIBUTE)].map((match) => match[1]))];
}

/** The home tabs' chunk as the client's build wrote it: its file, its stylesheets and their text. */
function homeChunk(
  distDir: string,
  source: string,
): { file: string; cssFiles: string[]; css: string } {
  const manifest = JSON.parse(
    fs.readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, { file: string; css?: string[] }>;
  const chunk = manifest[source];
  if (!chunk?.css || chunk.css.length === 0)
    throw new Error(`the build gives ${source} no stylesheet`);
  const css = chunk.css.map((file) => fs.readFileSync(path.join(distDir, file), 'utf8'));
  return { file: chunk.file, cssFiles: chunk.css, css: css.join('\n') };
}

/** The document's module preload of one file, with the white space after it. */
function modulePreloadOf(file: string): RegExp {
  const escaped = file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`<link rel="modulepreload"[^>]*href="/${escaped}"[^>]*>\\s*`);
}

/** The home's first banners and categories, as their endpoints would answer them now. */
export function homeScreenData(catalogue: CatalogueRepository, categoryLimit: number) {
  return {
    banners: catalogue.banners(null).map(bannerJson),
    categories: catalogue.topCategories(categoryLimit).map(categoryJson),
  };
}

/**
 * Loads the client build's renderer of the home's first screen and the document it is drawn
 * into. Null when the build has none (a build of an older client): pages are then served as
 * the static index.html.
 */
export async function loadFirstScreen(
  distDir: string,
): Promise<(FirstScreen & { categoryLimit: number }) | null> {
  const rendererFile = path.join(distDir, RENDERER_FILE);
  if (!fs.existsSync(rendererFile)) return null;
  // The file's modification time in the address: a rebuilt client in the same process is read anew.
  const address = `${pathToFileURL(rendererFile).href}?t=${fs.statSync(rendererFile).mtimeMs}`;
  const renderer = (await import(address)) as FirstScreenRenderer;
  const template = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  if (!SPLASH.test(template)) throw new Error('index.html has no splash to draw the home over');
  const texts = JSON.parse(
    fs.readFileSync(path.join(distDir, 'assets', 'translations', 'ru-RU.json'), 'utf8'),
  ) as Record<string, string>;
  const home = homeChunk(distDir, renderer.HOME_CHUNK_SOURCE);
  const homePreload = modulePreloadOf(home.file);
  const script = renderer.TEXT_SCALE_SCRIPT;
  const settings = JSON.parse(fs.readFileSync(path.join(distDir, 'settings.json'), 'utf8'));

  // The views' style attributes do not depend on the data: one drawing with every kind of
  // record names them all, and a later drawing that writes another is not served.
  const homeStyle = `${home.css}\n${renderer.FIRST_SCREEN_STYLE}`;
  const samples = [
    renderer.renderFirstScreen({
      settings,
      texts,
      banners: [{ id: 1 }, { id: 2 }],
      categories: [{ id: 1, name: 'a' }, {}],
    }),
  ];
  const styles = [homeStyle];
  const { renderProductScreen, renderCategoryScreen } = renderer;
  const productStyle = renderProductScreen && renderer.PRODUCT_SCREEN_STYLE;
  if (renderProductScreen && productStyle !== undefined) {
    styles.push(productStyle);
    for (const product of SAMPLE_PRODUCTS) {
      samples.push(renderProductScreen({ settings, texts, product, locale: 'ru-RU' }));
    }
  }
  const categoryStyle = renderCategoryScreen && renderer.CATEGORY_SCREEN_STYLE;
  if (renderCategoryScreen && categoryStyle !== undefined) {
    styles.push(categoryStyle);
    const category = { id: 1, name: 'a' };
    samples.push(renderCategoryScreen({ settings, texts, category }));
    samples.push(renderCategoryScreen({ settings, texts, category, parent: category }));
  }
  const allowedStyles = [...new Set(samples.flatMap((sample) => styleAttributes(sample.html)))];

  /** The built document with a drawing in the splash's place, or null when it cannot be served. */
  const drawnDocument = (
    drawn: Drawing,
    style: string,
    data: unknown,
    inlinedFiles: readonly string[] = [],
  ): string | null => {
    // Test handles belong to the app's own views, which come under the drawn ones.
    const html = drawn.html.replace(TEST_ID, '');
    if (styleAttributes(html).some((value) => !allowedStyles.includes(value))) return null;
    const preload = drawn.firstPicture
      ? `<link rel="preload" as="image" href="${escapeAttribute(drawn.firstPicture)}" fetchpriority="high" />`
      : '';
    // The app's loader fetches a chunk's stylesheet unless a link to it is in the document; a
    // disabled one is never fetched and tells it that the text is here already.
    const inlined = inlinedFiles
      .map((file) => `<link rel="stylesheet" href="/${escapeAttribute(file)}" disabled />`)
      .join('');
    const head = `<style>${style}</style>${inlined}<script>${script}</script>`;
    const block = `<script type="application/json" id="first-screen-data">${jsonForHtmlBlock(data)}</script>`;
    return (
      template
        // The home's code draws nothing of this screen now: fetched ahead, it would share the
        // slow line with the first picture. The app asks for it when its entry runs.
        .replace(homePreload, '')
        .replace(
          '<meta name="theme-color" content="#000000" />',
          '<meta name="theme-color" content="#ffffff" />',
        )
        .replace('</head>', () => `${preload}${head}</head>`)
        .replace(SPLASH, () => `${html}${block}`)
    );
  };

  return {
    categoryLimit: renderer.HOME_CATEGORY_LIMIT,
    inline: { styles, scripts: [script], styleAttributes: allowedStyles },
    document(settings, data) {
      return drawnDocument(
        renderer.renderFirstScreen({ settings, texts, ...data }),
        homeStyle,
        data,
        home.cssFiles,
      );
    },
    pageDocument(settings, data) {
      if ('product' in data) {
        if (!renderProductScreen || productStyle === undefined) return null;
        const { product, locale } = data;
        const drawn = renderProductScreen({ settings, texts, product, locale });
        return drawnDocument(drawn, productStyle, { address: data.address, product });
      }
      if (!renderCategoryScreen || categoryStyle === undefined) return null;
      const { address, category, parent, banners } = data;
      const drawn = renderCategoryScreen({ settings, texts, category, parent });
      return drawnDocument(drawn, categoryStyle, { address, category, parent, banners });
    },
    parseAddress: (pathname, search) => renderer.parseAddress?.(pathname, search) ?? null,
  };
}

/*
 * Checks the generated SVG pictures as text, without rendering them. A small hand-written XML
 * checker comes first and is itself tested on known good and bad samples, because the picture
 * tests rely on its verdict. Those then draw all demo products, categories and banners and look at
 * form, size, repeatability, telling colours and escaped titles. Some assertions name exact
 * colours or product names, so a change to the art or the menu may need a matching change here.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerPictureSvg,
  categoryPictureSvg,
  demoBanners,
  demoCategories,
  demoProducts,
  productPictureSvg,
} from './index.js';

/**
 * Checks that text is one well-formed XML element: tags nest and close, attribute values
 * are quoted, and text holds no bare "<" or stray "&". Returns the problem, or null.
 */
function xmlProblem(xml: string): string | null {
  // Stack of the tags still open; its length is the current depth, and 0 means outside the root.
  const open: string[] = [];
  let i = 0;
  let roots = 0;
  const nameEnd = (from: number): number => {
    let j = from;
    while (j < xml.length && !' \t\n\r/>'.includes(xml[j])) j++;
    return j;
  };
  // Only the five named XML entities pass, so a numeric one is reported as bad. The first
  // semicolon may lie far away, but the text before it then matches no name.
  const entityOk = (at: number): boolean => {
    const semi = xml.indexOf(';', at);
    return semi > at && ['amp', 'lt', 'gt', 'quot', 'apos'].includes(xml.slice(at + 1, semi));
  };
  while (i < xml.length) {
    const c = xml[i];
    if (c === '&') {
      if (!entityOk(i)) return `bad entity at ${i}`;
      // Only the ampersand is stepped over; the rest of the entity is read as ordinary text.
      i++;
    } else if (c !== '<') {
      if (open.length === 0 && !' \n'.includes(c)) return `text outside the root at ${i}`;
      i++;
    } else if (xml[i + 1] === '/') {
      const end = nameEnd(i + 2);
      const name = xml.slice(i + 2, end);
      // The closing name must match the most recently opened tag. On an empty stack pop gives
      // undefined, which matches no name, so a stray closing tag is caught too.
      if (open.pop() !== name || xml[end] !== '>') return `unexpected </${name}> at ${i}`;
      i = end + 1;
    } else {
      // roots goes up only for a tag opened at depth 0, so nested tags never count.
      if (open.length === 0 && ++roots > 1) return 'more than one root';
      let j = nameEnd(i + 1);
      const name = xml.slice(i + 1, j);
      if (name === '') return `empty tag name at ${i}`;
      const seen = new Set<string>();
      // Reads attributes until the tag ends. A tag cut off by the end of the text finds no equals
      // sign and returns a problem, so the loop cannot run on.
      for (;;) {
        while (' \t\n\r'.includes(xml[j])) j++;
        if (xml.startsWith('/>', j)) {
          j += 2;
          break;
        }
        if (xml[j] === '>') {
          open.push(name);
          j++;
          break;
        }
        const eq = xml.indexOf('=', j);
        const attr = xml.slice(j, eq);
        // The name is everything up to the next equals sign, so an attribute without a value
        // swallows the one after it and is caught by the space inside.
        if (eq < 0 || attr === '' || /[\s<>"]/.test(attr))
          return `bad attribute in <${name}> at ${j}`;
        if (seen.has(attr)) return `duplicate ${attr} in <${name}>`;
        seen.add(attr);
        if (xml[eq + 1] !== '"') return `unquoted ${attr} in <${name}>`;
        const close = xml.indexOf('"', eq + 2);
        const value = xml.slice(eq + 2, close);
        if (close < 0 || value.includes('<')) return `bad value of ${attr} in <${name}>`;
        for (let k = value.indexOf('&'); k >= 0; k = value.indexOf('&', k + 1)) {
          // k counts within value, so eq + 2 is added to get the position in xml.
          if (!entityOk(eq + 2 + k)) return `bad entity in ${attr}`;
        }
        j = close + 1;
      }
      i = j;
    }
  }
  return open.length > 0 ? `unclosed <${open.join('>, <')}>` : roots === 1 ? null : 'no root';
}

/**
 * 9 is the length of the searched text including its opening quote, so the slice starts at the
 * first number.
 */
const viewBox = (svg: string) =>
  svg.slice(svg.indexOf('viewBox="') + 9, svg.indexOf('"', svg.indexOf('viewBox="') + 9));

describe('xml check used below', () => {
  it.each([
    ['<svg><g/></svg>', true],
    ['<svg a="1" b="&amp;"><t>x &lt; y</t></svg>', true],
    ['<svg><g></svg>', false],
    ['<svg a=1/>', false],
    ['<svg a="1" a="2"/>', false],
    ['<svg><t>a & b</t></svg>', false],
    ['<svg/><svg/>', false],
  ])('judges %s', (xml, ok) => {
    expect(xmlProblem(xml) === null).toBe(ok);
  });
});

describe('generated pictures', () => {
  it('draws every product as a well-formed, compact, square SVG in both sizes', () => {
    for (const p of demoProducts) {
      for (const type of ['picture', 'thumb'] as const) {
        const svg = productPictureSvg(p, type);
        expect(xmlProblem(svg), `${p.name} ${type}`).toBeNull();
        expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
        // Catches a missing or failed number that string templates would print as a word.
        expect(svg).not.toMatch(/NaN|undefined|Infinity/);
        expect(viewBox(svg)).toBe('0 0 512 512');
        expect(svg.length).toBeLessThan(type === 'thumb' ? 6000 : 12000);
      }
    }
  });

  it('gives each product its own stable look, and a lighter thumb', () => {
    const pictures = demoProducts.map((p) => productPictureSvg(p, 'picture'));
    expect(new Set(pictures).size).toBe(demoProducts.length);
    const p = demoProducts[0];
    // Drawing the same product again must give identical text, so any chance in the art has to be
    // repeatable.
    expect(productPictureSvg(p, 'picture')).toBe(pictures[0]);
    const thumb = productPictureSvg(p, 'thumb');
    // The thumb halves the displayed size while its viewBox stays 512 wide.
    expect(thumb).toContain('width="256"');
    expect(thumb.length).toBeLessThan(pictures[0].length);
  });

  it('draws pizzas with the toppings their composition names', () => {
    const pepperoni = demoProducts.find((p) => p.name === 'Пепперони')!;
    const veggie = demoProducts.find((p) => p.name === 'Овощная')!;
    // The pepperoni colour and the olive ring colour.
    expect(productPictureSvg(pepperoni, 'picture')).toContain('#b3261e');
    expect(productPictureSvg(pepperoni, 'picture')).not.toContain('#2b2b2b');
    expect(productPictureSvg(veggie, 'picture')).toContain('#2b2b2b');
  });

  it('draws well-formed category tiles and wide banners with the title as text', () => {
    // map also passes the index and the array, so categoryPictureSvg must not gain a second
    // parameter that would pick them up.
    const tiles = demoCategories.map(categoryPictureSvg);
    for (const svg of tiles) {
      expect(xmlProblem(svg)).toBeNull();
      expect(viewBox(svg)).toBe('0 0 512 512');
    }
    expect(new Set(tiles).size).toBe(tiles.length);
    for (const b of demoBanners) {
      const svg = bannerPictureSvg(b);
      expect(xmlProblem(svg), b.title).toBeNull();
      expect(viewBox(svg)).toBe('0 0 1024 640');
      expect(svg).toContain('#ff4506');
      // Words are looked for one by one, so a title may be split over several lines. A demo title
      // with characters that need escaping would not match here.
      for (const word of b.title.split(' ')) expect(svg).toContain(word);
    }
  });

  it('escapes banner titles', () => {
    const svg = bannerPictureSvg({
      id: 99,
      title: 'Пицца & соус <только> "сегодня"',
      category_id: null,
    });
    expect(xmlProblem(svg)).toBeNull();
    expect(svg).toContain('&amp;');
    // This also rules out double escaping, which would turn the entity's own ampersand into
    // another entity.
    expect(svg).toContain('&lt;только&gt;');
  });
});

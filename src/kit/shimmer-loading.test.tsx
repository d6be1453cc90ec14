// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ShimmerContainerWidget } from './shimmer-container-widget';
import { ShimmerLoading } from './shimmer-loading';
import { setUpTestI18n } from './testing/test-i18n';

beforeAll(setUpTestI18n);
afterEach(cleanup);

/**
 * Reads the inline custom property of the outermost element only; a period set by a stylesheet
 * would come back empty.
 */
const period = (container: Element) =>
  (container.firstElementChild as HTMLElement).style.getPropertyValue('--kit-sweep-period');

describe('ShimmerLoading', () => {
  // Each row gives a name, the selector of the repeated item, its expected count, the sweep period
  // and a builder. The builders are wrapped in functions so that they run inside their own test,
  // after `beforeAll`, and not while the table is being set up.
  it.each<[string, string, number, string, () => VNode]>([
    ['Product', '.kit-shimmer-product', 8, '1s', () => ShimmerLoading.buildShimmerProduct(120)],
    ['Content', '.kit-shimmer-entry', 8, '1s', () => ShimmerLoading.buildShimmerContent()],
    ['Category', '.kit-shimmer-category', 8, '1s', () => ShimmerLoading.buildShimmerCategory()],
    ['PizzasList', '.kit-shimmer-pizza', 10, '1.5s', () => ShimmerLoading.buildShimmerPizzasList()],
    [
      'HomeBanner',
      '.kit-shimmer-dot',
      5,
      '1s',
      () => ShimmerLoading.buildShimmerHomeBanner(300, 120),
    ],
  ])('buildShimmer%s draws %s × %i with a %s sweep', (_name, item, count, sweep, build) => {
    const { container, getByText } = render(build());
    expect(container.querySelectorAll(item)).toHaveLength(count);
    expect(period(container)).toBe(sweep);
    // getByText throws when the text is absent or found twice, so this also holds every
    // placeholder to a single waiting label.
    expect(getByText('Please wait')).toBeTruthy();
  });

  it('product cards have the picture height, three bars and five stars', () => {
    const { container } = render(ShimmerLoading.buildShimmerProduct(97));
    const card = container.querySelector('.kit-shimmer-product') as HTMLElement;
    // The card's first child is the picture area, and the builder's argument becomes its height:
    // 97 gives '97px'.
    expect((card.firstElementChild as HTMLElement).style.height).toBe('97px');
    expect(card.querySelectorAll('.kit-shimmer-bar')).toHaveLength(3);
    expect(card.querySelectorAll('.kit-shimmer-star')).toHaveLength(5);
  });

  it('the banner placeholder is one box of the banner size', () => {
    const { container } = render(ShimmerLoading.buildShimmerHomeBanner(300, 120));
    const boxes = container.querySelectorAll<HTMLElement>('.kit-shimmer-banner__box');
    // Checked before indexing, so that `boxes[0]` exists and a second box cannot go unnoticed.
    expect(boxes).toHaveLength(1);
    expect([boxes[0].style.width, boxes[0].style.height]).toEqual(['300px', '120px']);
  });

  it('ShimmerContainerWidget is one rectangle under the slow sweep', () => {
    // Three different numbers, so that swapped properties would show: height 20, width 90 and
    // radius 6 must come back as '90px', '20px', '6px' in the order read below.
    const { container } = render(<ShimmerContainerWidget height={20} width={90} radius={6} />);
    const shape = container.firstElementChild as HTMLElement;
    // The slow sweep comes from a class here, not from the inline period that the ShimmerLoading
    // builders set, so `period` would find nothing.
    expect(shape.className).toContain('kit-shimmer--slow');
    expect([shape.style.width, shape.style.height, shape.style.borderRadius]).toEqual([
      '90px',
      '20px',
      '6px',
    ]);
  });
});

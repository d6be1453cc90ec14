import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from '../platform/translator';
import './kit.css';

/** Sweep periods of the placeholder layouts. */
export const SWEEP_FAST = '1s';
export const SWEEP_SLOW = '1.5s';

function times<T>(count: number, build: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => build(index));
}

function Shape(props: { className?: string; style?: CSSProperties }) {
  return (
    <span
      className={`kit-shimmer ${props.className ?? ''}`}
      style={props.style}
      aria-hidden="true"
    />
  );
}

/** A loading layout: its shapes are hidden from screen readers, which hear "please wait". */
function ShimmerFrame(props: { className: string; period: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div
      className={`kit-shimmer-frame ${props.className}`}
      style={{ '--kit-sweep-period': props.period } as CSSProperties}
      aria-busy="true"
    >
      <span className="kit-visually-hidden">{t('please_wait')}</span>
      {props.children}
    </div>
  );
}

function ProductCardPlaceholder(props: { pictureHeight: number }) {
  return (
    <div className="kit-shimmer-product" data-shimmer-item>
      <Shape style={{ height: `${props.pictureHeight}px` }} />
      <Shape className="kit-shimmer-bar" />
      <Shape className="kit-shimmer-bar" />
      <Shape className="kit-shimmer-bar kit-shimmer-bar--short" />
      <div className="kit-shimmer-stars">
        {times(5, (i) => (
          <Shape key={i} className="kit-shimmer-star" />
        ))}
      </div>
    </div>
  );
}

function ContentEntryPlaceholder() {
  return (
    <div className="kit-shimmer-entry" data-shimmer-item>
      <div className="kit-shimmer-entry__row">
        <Shape className="kit-shimmer-entry__picture" />
        <div className="kit-shimmer-entry__bars">
          <Shape className="kit-shimmer-bar" />
          <Shape className="kit-shimmer-bar" />
          <Shape className="kit-shimmer-bar kit-shimmer-bar--short" />
        </div>
      </div>
      <Shape className="kit-shimmer-divider" />
    </div>
  );
}

function CategoryTilePlaceholder() {
  return (
    <div className="kit-shimmer-category" data-shimmer-item>
      <Shape className="kit-shimmer-category__square" />
      <Shape className="kit-shimmer-bar kit-shimmer-bar--short" />
    </div>
  );
}

function PizzaCardPlaceholder() {
  return (
    <div className="kit-shimmer-pizza" data-shimmer-item>
      <Shape className="kit-shimmer-pizza__picture" />
      <div className="kit-shimmer-pizza__bars">
        <Shape className="kit-shimmer-bar" style={{ width: '50vw' }} />
        <Shape className="kit-shimmer-bar" style={{ width: '50vw' }} />
        <Shape className="kit-shimmer-bar" style={{ width: '33.3vw' }} />
      </div>
    </div>
  );
}

/** The five loading placeholders shown in place of content that is still on its way. */
export const ShimmerLoading = Object.freeze({
  /** Product-card grid: 2 columns, cells 0.625 wide for 1 high, 8 cards. */
  buildShimmerProduct(height: number) {
    return (
      <ShimmerFrame className="kit-shimmer-products" period={SWEEP_FAST}>
        {times(8, (i) => (
          <ProductCardPlaceholder key={i} pictureHeight={height} />
        ))}
      </ShimmerFrame>
    );
  },

  /** A list of 8 entries: picture block beside three bars, a divider under each. */
  buildShimmerContent() {
    return (
      <ShimmerFrame className="kit-shimmer-content" period={SWEEP_FAST}>
        {times(8, (i) => (
          <ContentEntryPlaceholder key={i} />
        ))}
      </ShimmerFrame>
    );
  },

  /** One banner box of the given size over a row of 5 page dots. */
  buildShimmerHomeBanner(width: number, height: number) {
    return (
      <ShimmerFrame className="kit-shimmer-banner" period={SWEEP_FAST}>
        <Shape
          className="kit-shimmer-banner__box"
          style={{ width: `${width}px`, height: `${height}px` }}
        />
        <div className="kit-shimmer-banner__dots">
          {times(5, (i) => (
            <Shape key={i} className="kit-shimmer-dot" />
          ))}
        </div>
      </ShimmerFrame>
    );
  },

  /** Category tiles, 4 columns of square cells, 8 tiles. */
  buildShimmerCategory() {
    return (
      <ShimmerFrame className="kit-shimmer-categories" period={SWEEP_FAST}>
        {times(8, (i) => (
          <CategoryTilePlaceholder key={i} />
        ))}
      </ShimmerFrame>
    );
  },

  /** 10 wide product cards, each a 150 × 150 picture beside three bars; the slower sweep. */
  buildShimmerPizzasList() {
    return (
      <ShimmerFrame className="kit-shimmer-pizzas" period={SWEEP_SLOW}>
        {times(10, (i) => (
          <PizzaCardPlaceholder key={i} />
        ))}
      </ShimmerFrame>
    );
  },
});

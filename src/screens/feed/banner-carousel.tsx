import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ImageLoaderWidget } from '../../kit/image-loader-widget';
import { usePageShown, useReducedMotion } from '../../navigation';
import type { BannerModel } from '../../records/banner-model';
import { bannerScales } from './banner-tween';

/** The automatic advance: one page forward every 4 s. */
export const BANNER_AUTOPLAY_MS = 4000;

/**
 * The carousel itself: pages of 0.8 of the width, the centred one full size, endless with two
 * or more banners, advancing every 4 s while it is on screen and motion is welcome.
 */
export interface BannerCarouselProps {
  banners: readonly BannerModel[];
  /** Told once the first banner's picture is on screen (or could not be had). */
  onFirstPainted?: () => void;
}

export function BannerCarousel({ banners, onFirstPainted }: BannerCarouselProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const shown = usePageShown();
  const reduced = useReducedMotion();
  const loop = banners.length > 1;
  const plugins = useMemo(
    () => [Autoplay({ delay: BANNER_AUTOPLAY_MS, stopOnInteraction: false, playOnInit: false })],
    [],
  );
  const [viewport, embla] = useEmblaCarousel(
    // Without containment one or two banners, which cannot loop, sit centred like many.
    { loop, align: 'center', containScroll: false, startIndex: 0, duration: 32 },
    plugins,
  );
  const pages = useRef<(HTMLDivElement | null)[]>([]);

  const tween = useCallback(() => {
    if (!embla) return;
    bannerScales(embla).forEach((scale, index) => {
      const page = pages.current[index];
      if (page) page.style.transform = `scale(${scale})`;
    });
  }, [embla]);

  useEffect(() => {
    if (!embla) return;
    const select = () => setCurrentIndex(embla.selectedScrollSnap());
    tween();
    embla.on('select', select).on('scroll', tween).on('reInit', tween);
    return () => {
      embla.off('select', select).off('scroll', tween).off('reInit', tween);
    };
  }, [embla, tween]);

  useEffect(() => {
    if (!onFirstPainted) return;
    const picture = pages.current[0]?.querySelector('img');
    const painted = () => requestAnimationFrame(() => onFirstPainted());
    if (!picture) painted();
    else picture.decode().then(painted, painted);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first banner is drawn once, with the carousel
  }, []);

  // Rests while its page or tab is hidden (the document's own hiding the plugin handles).
  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    if (!autoplay) return;
    if (shown && !reduced && loop) autoplay.play();
    else autoplay.stop();
  }, [embla, shown, reduced, loop]);

  function getImageSlider(list: readonly BannerModel[]) {
    return list.map((banner, index) => (
      <div className="feed-banner" key={banner.id ?? `at-${index}`}>
        <div
          className="feed-banner__box"
          ref={(element) => {
            pages.current[index] = element;
          }}
        >
          <ImageLoaderWidget
            url={banner.image ?? ''}
            fit="cover"
            alt={banner.title ?? ''}
            loading={index === 0 ? 'eager' : 'lazy'}
            fetchPriority={index === 0 ? 'high' : undefined}
          />
        </div>
      </div>
    ));
  }

  return (
    <div className="feed-carousel" data-testid="banner-carousel">
      <div className="feed-carousel__viewport" ref={viewport}>
        <div className="feed-carousel__track">{getImageSlider(banners)}</div>
      </div>
      <div className="feed-carousel__dots" aria-hidden="true">
        {banners.map((banner, index) => (
          <span
            key={banner.id ?? `at-${index}`}
            className={index === currentIndex ? 'feed-dot feed-dot--on' : 'feed-dot'}
          />
        ))}
      </div>
    </div>
  );
}

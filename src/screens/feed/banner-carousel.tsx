import type { ComponentType } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageLoaderWidget } from '../../kit/image-loader-widget';
import { usePageShown, useReducedMotion } from '../../navigation';
import { debugLog } from '../../platform/debug-log';
import { whenFirstBannerPainted } from '../../platform/first-banner-painted';
import { onceImport } from '../../platform/once-import';
import type { BannerModel } from '../../records/banner-model';
import type { BannerMotionProps } from './banner-motion';

/**
 * The carousel's motion. The first banner paints without it, so its code comes once the home's
 * first banner is on screen and the page is idle; until then the first page sits where the
 * motion will keep it.
 */
const loadMotion = onceImport(() => import('./banner-motion'));
let loadedMotion: ComponentType<BannerMotionProps> | undefined;

/** The longest the motion's code waits for an idle moment after the first banner. */
const MOTION_IDLE_WAIT_MS = 500;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: MOTION_IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * The carousel itself: pages of 0.8 of the width, the centred one full size, endless with two
 * or more banners, advancing every 4 s while it is on screen and motion is welcome.
 */
export interface BannerCarouselProps {
  banners: readonly BannerModel[];
  /** Told once the first banner's picture is on screen (or could not be had). */
  onFirstPainted?: () => void;
  /**
   * Whether the pages after the first carry their pictures (they do unless told). Hidden until
   * the motion runs, they are left bare where nothing will run, as in the host's drawing, so
   * their pictures do not share a slow line with the first one.
   */
  neighbourPictures?: boolean;
}

export function BannerCarousel({
  banners,
  onFirstPainted,
  neighbourPictures = true,
}: BannerCarouselProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [Motion, setMotion] = useState(() => loadedMotion);
  const [live, setLive] = useState(false);
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const shown = usePageShown();
  const reduced = useReducedMotion();
  const loop = banners.length > 1;
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const onLive = useCallback((value: boolean) => setLive(value), []);

  useEffect(() => {
    if (Motion) return;
    let alive = true;
    void whenFirstBannerPainted()
      .then(whenIdle)
      .then(loadMotion)
      .then(
        (module) => {
          loadedMotion = module.BannerMotion;
          if (alive) setMotion(() => module.BannerMotion);
        },
        // The banners stay where they are, the first one in the middle.
        (error: unknown) => debugLog('banner motion : ', error),
      );
    return () => {
      alive = false;
    };
  }, [Motion]);

  useEffect(() => {
    if (!onFirstPainted) return;
    const picture = pages.current[0]?.querySelector('img');
    const painted = () => requestAnimationFrame(() => onFirstPainted());
    if (!picture) painted();
    else picture.decode().then(painted, painted);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first banner is drawn once, with the carousel
  }, []);

  function getImageSlider(list: readonly BannerModel[]) {
    return list.map((banner, index) => (
      <div className="feed-banner" key={banner.id ?? `at-${index}`}>
        <div
          className="feed-banner__box"
          ref={(element) => {
            pages.current[index] = element;
          }}
        >
          {(index === 0 || neighbourPictures) && (
            <ImageLoaderWidget
              url={banner.image ?? ''}
              fit="cover"
              alt={banner.title ?? ''}
              loading={index === 0 ? 'eager' : 'lazy'}
              fetchPriority={index === 0 ? 'high' : undefined}
            />
          )}
        </div>
      </div>
    ));
  }

  return (
    <div
      className={live ? 'feed-carousel feed-carousel--live' : 'feed-carousel'}
      data-testid="banner-carousel"
    >
      <div className="feed-carousel__viewport" ref={setViewport}>
        <div className="feed-carousel__track">{getImageSlider(banners)}</div>
      </div>
      {Motion && viewport && (
        <Motion
          viewport={viewport}
          pages={pages.current}
          loop={loop}
          playing={shown && !reduced && loop}
          onSelect={setCurrentIndex}
          onLive={onLive}
        />
      )}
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

import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo } from 'react';
import { bannerScales } from './banner-tween';

/** The automatic advance: one page forward every 4 s. */
export const BANNER_AUTOPLAY_MS = 4000;

/**
 * The carousel's scroll duration (its own unit, not milliseconds): with the rest cut off below,
 * an advance takes about 800 ms, fast at first and slowing to its page.
 */
const ADVANCE_DURATION = 23;
/**
 * How near its page (in pixels) a motion ends. The carousel's own settling creeps on by
 * fractions of a pixel for as long again as the visible move, a frame on every display refresh
 * that a slow phone pays in full.
 */
const SETTLED_WITHIN_PX = 0.5;

export interface BannerMotionProps {
  /** The carousel's viewport; its first child is the track that moves. */
  viewport: HTMLElement;
  /** The pages' boxes, scaled with their distance from the centre. */
  pages: readonly (HTMLElement | null)[];
  loop: boolean;
  /** Whether it advances by itself now. */
  playing: boolean;
  /** Told of the page that is now the centred one. */
  onSelect: (index: number) => void;
  /** Told once it moves the pages, and again (false) when it lets go of them. */
  onLive: (live: boolean) => void;
}

/**
 * What makes the banners move: dragging, the endless loop, the advance every 4 s and the
 * neighbours' scale. It draws nothing: it takes over the carousel's drawn pages where they are.
 */
export function BannerMotion({
  viewport,
  pages,
  loop,
  playing,
  onSelect,
  onLive,
}: BannerMotionProps) {
  const plugins = useMemo(
    () => [Autoplay({ delay: BANNER_AUTOPLAY_MS, stopOnInteraction: false, playOnInit: false })],
    [],
  );
  const [attach, embla] = useEmblaCarousel(
    // Without containment one or two banners, which cannot loop, sit centred like many.
    { loop, align: 'center', containScroll: false, startIndex: 0, duration: ADVANCE_DURATION },
    plugins,
  );

  useEffect(() => {
    attach(viewport);
    return () => attach(null);
  }, [attach, viewport]);

  const tween = useCallback(() => {
    if (!embla) return;
    bannerScales(embla).forEach((scale, index) => {
      const page = pages[index];
      if (page) page.style.transform = `scale(${scale})`;
    });
  }, [embla, pages]);

  useEffect(() => {
    if (!embla) return;
    const select = () => onSelect(embla.selectedScrollSnap());
    const engine = embla.internalEngine();
    const scroll = () => {
      const left = Math.abs(engine.target.get() - engine.location.get());
      // The next step jumps to the page, which stops the motion; any new move sets its own pace.
      if (left < SETTLED_WITHIN_PX && !engine.dragHandler.pointerDown()) {
        engine.scrollBody.useDuration(0);
      }
      tween();
    };
    tween();
    select();
    onLive(true);
    embla.on('select', select).on('scroll', scroll).on('settle', tween).on('reInit', tween);
    return () => {
      embla.off('select', select).off('scroll', scroll).off('settle', tween).off('reInit', tween);
      onLive(false);
    };
  }, [embla, tween, onSelect, onLive]);

  // Rests while its page or tab is hidden (the document's own hiding the plugin handles).
  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    if (!autoplay) return;
    if (playing) autoplay.play();
    else autoplay.stop();
  }, [embla, playing]);

  return null;
}

import type { UseEmblaCarouselType } from 'embla-carousel-react';

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/** How much a neighbour one page away shrinks; the centred page stays at full size. */
export const ENLARGE_FACTOR = 0.3;

/**
 * The scale of every page from the scroll progress: 1 at the centre, shrinking with the
 * distance in pages. Pages wrapped round by the loop are measured from their shown position.
 */
export function bannerScales(embla: EmblaCarouselType): number[] {
  const engine = embla.internalEngine();
  const progress = embla.scrollProgress();
  const snaps = embla.scrollSnapList();
  const pages = snaps.length;
  return snaps.map((snap, index) => {
    let diff = snap - progress;
    if (engine.options.loop) {
      for (const point of engine.slideLooper.loopPoints) {
        const target = point.target();
        if (point.index !== index || target === 0) continue;
        diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
      }
    }
    const distance = Math.abs(diff) * (engine.options.loop ? pages : Math.max(pages - 1, 1));
    return Math.min(1, Math.max(1 - ENLARGE_FACTOR, 1 - ENLARGE_FACTOR * distance));
  });
}

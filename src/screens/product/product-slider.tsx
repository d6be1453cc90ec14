/*
 * Shows the pictures in an Embla carousel and reports the page the shopper lands on. Position
 * lives in the carousel: a selection goes out through onPageChanged, and the parent's
 * currentPicture comes back only to feed the counter. A separate one-time effect tells the parent
 * when the first picture is ready.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef } from 'react';
import { ImageLoaderWidget } from '../../kit/image-loader-widget';

export interface ProductSliderProps {
  pictures: readonly string[];
  /**
   * Zero-based, and read only by the counter: 0 of 5 pictures shows "1/5". Changing it does not
   * scroll the carousel.
   */
  currentPicture: number;
  onPageChanged: (index: number) => void;
  alt: string;
  /** Told once the first picture is on screen (or could not be had). */
  onFirstPainted?: () => void;
}

/** One full-width page per picture, 1.4 wide for 1 high, endless, with an "n/m" counter. */
export function ProductSlider({
  pictures,
  currentPicture,
  onPageChanged,
  alt,
  onFirstPainted,
}: ProductSliderProps) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, startIndex: 0 });
  const firstPage = useRef<HTMLDivElement>(null);

  // Runs once after mounting, so it calls the callback given on the first draw; one passed later
  // is not picked up.
  useEffect(() => {
    if (!onFirstPainted) return;
    const picture = firstPage.current?.querySelector('img');
    // Waits for an animation frame, because a decoded picture is not yet a drawn one.
    const painted = () => requestAnimationFrame(() => onFirstPainted());
    // With no img element in the first page there is nothing to wait for. Otherwise decode()
    // settles either way, and both outcomes lead to the same call, so a broken picture cannot
    // leave the parent waiting.
    if (!picture) painted();
    else picture.decode().then(painted, painted);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first picture is drawn once, with the slider
  }, []);

  useEffect(() => {
    // The carousel's API is undefined until its viewport element is mounted; the effect runs again
    // once it exists.
    if (!embla) return;
    const changed = () => onPageChanged(embla.selectedScrollSnap());
    embla.on('select', changed);
    // Unsubscribing needs the very function that was subscribed. A new onPageChanged swaps the
    // listener, so a stable callback avoids needless swaps.
    return () => void embla.off('select', changed);
  }, [embla, onPageChanged]);

  return (
    <div className="product-slider">
      <div className="product-slider__viewport" ref={viewport}>
        <div className="product-slider__track">
          {pictures.map((url, index) => (
            <div
              className="product-slider__page"
              key={`${index}-${url}`}
              ref={index === 0 ? firstPage : undefined}
            >
              <ImageLoaderWidget url={url} alt={alt} loading="eager" />
            </div>
          ))}
        </div>
      </div>
      <span className="product-slider__counter" data-testid="picture-counter">
        {`${currentPicture + 1}/${pictures.length}`}
      </span>
    </div>
  );
}

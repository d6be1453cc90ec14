import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { ImageLoaderWidget } from '../../kit/image-loader-widget';

export interface ProductSliderProps {
  pictures: readonly string[];
  currentPicture: number;
  onPageChanged: (index: number) => void;
  alt: string;
}

/** One full-width page per picture, 1.4 wide for 1 high, endless, with an "n/m" counter. */
export function ProductSlider({
  pictures,
  currentPicture,
  onPageChanged,
  alt,
}: ProductSliderProps) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, startIndex: 0 });

  useEffect(() => {
    if (!embla) return;
    const changed = () => onPageChanged(embla.selectedScrollSnap());
    embla.on('select', changed);
    return () => void embla.off('select', changed);
  }, [embla, onPageChanged]);

  return (
    <div className="product-slider">
      <div className="product-slider__viewport" ref={viewport}>
        <div className="product-slider__track">
          {pictures.map((url, index) => (
            <div className="product-slider__page" key={`${index}-${url}`}>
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

// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { buildCacheNetworkImage } from './build-cache-network-image';
import { ImageLoaderWidget, NO_PHOTO_ASSET } from './image-loader-widget';

const PICTURE = 'https://shop.example/product-api/picture/7?type=thumb';

/**
 * Throws when nothing matches, so a missing picture stops the test with a clear message and
 * callers need no null check.
 */
function img(container: ParentNode): HTMLImageElement {
  const found = container.querySelector('img');
  if (!found) throw new Error('no picture');
  return found;
}

/**
 * Null here means the loading phase is over; for the cached picture the box also stays after a
 * failure.
 */
const placeholder = (container: ParentNode) =>
  container.querySelector('[data-testid="image-placeholder"]');

afterEach(cleanup);

describe('ImageLoaderWidget', () => {
  it('shows the sweeping placeholder while loading, then the picture', () => {
    const { container } = render(<ImageLoaderWidget url={PICTURE} width={80} height={60} />);
    expect(placeholder(container)?.className).toContain('kit-shimmer');
    // The picture is in the tree while the placeholder still shows, because its own load event is
    // what ends the loading phase.
    expect(img(container).getAttribute('src')).toBe(PICTURE);
    expect(img(container).style.objectFit).toBe('scale-down');

    fireEvent.load(img(container));
    expect(placeholder(container)).toBeNull();
    expect(img(container).getAttribute('src')).toBe(PICTURE);
  });

  it('falls back to the no-photo picture at the same size when loading fails', () => {
    const { container } = render(
      <ImageLoaderWidget url={PICTURE} width={80} height={60} fit="cover" />,
    );
    fireEvent.error(img(container));
    expect(placeholder(container)).toBeNull();
    // Looked up again because the failed phase returns a bare picture instead of the wrapping
    // span, so the earlier element is no longer the one shown.
    const fallback = img(container);
    expect(fallback.getAttribute('src')).toBe(`/${NO_PHOTO_ASSET}`);
    expect([fallback.getAttribute('width'), fallback.getAttribute('height')]).toEqual(['80', '60']);
    // The `fit` of "cover" applies to the requested picture only; the fallback keeps scale-down.
    expect(fallback.style.objectFit).toBe('scale-down');
  });

  it.each(['', '   ', null, undefined, 'http://[bad', 'javascript:alert(1)'])(
    'shows the no-photo picture at once for the address %j',
    (url) => {
      const { container } = render(<ImageLoaderWidget url={url} width={40} height={40} />);
      expect(placeholder(container)).toBeNull();
      expect(img(container).getAttribute('src')).toBe(`/${NO_PHOTO_ASSET}`);
    },
  );

  it('loads again after its address changes', () => {
    const { container, rerender } = render(<ImageLoaderWidget url={PICTURE} />);
    fireEvent.error(img(container));
    // The stored state still says failed, but for the old address; as it no longer matches `url`,
    // the phase counts as loading again.
    rerender(<ImageLoaderWidget url={`${PICTURE}&v=2`} />);
    expect(placeholder(container)).not.toBeNull();
    expect(img(container).getAttribute('src')).toBe(`${PICTURE}&v=2`);
  });
});

describe('buildCacheNetworkImage', () => {
  // A side of 0 means unset: 80 × 0 gives a width of '80px' and an empty height.
  it.each([
    [80, 60, '80px', '60px'],
    [80, 0, '80px', ''],
    [0, 0, '', ''],
  ])('%d × %d sets width %j and height %j on picture and grey box', (w, h, width, height) => {
    const { container } = render(buildCacheNetworkImage(w, h, PICTURE));
    const box = placeholder(container) as HTMLElement;
    for (const element of [box, img(container)]) {
      expect([element.style.width, element.style.height]).toEqual([width, height]);
    }
    expect(img(container).style.objectFit).toBe('cover');
  });

  it('keeps a plain grey box when the picture fails', () => {
    const { container } = render(buildCacheNetworkImage(50, 50, PICTURE, { boxFit: 'scale-down' }));
    expect(img(container).style.objectFit).toBe('scale-down');
    fireEvent.error(img(container));
    // Unlike ImageLoaderWidget, no substitute picture is drawn; the box stays and keeps its 50px
    // width.
    expect(container.querySelector('img')).toBeNull();
    expect((placeholder(container) as HTMLElement).style.width).toBe('50px');
  });
});

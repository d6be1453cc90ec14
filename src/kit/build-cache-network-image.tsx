import { useState } from 'react';
import { boxSize, type BoxFit } from './box-fit';
import './kit.css';

export interface CacheNetworkImageProps {
  /** 0 with a 0 height: no size at all. */
  width: number;
  /** 0: only the width is set. */
  height: number;
  url: string;
  boxFit?: BoxFit;
  alt?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** Sides to set: none when both are 0, the width alone when the height is 0, else both. */
function sides(width: number, height: number): [number | undefined, number | undefined] {
  if (width === 0 && height === 0) return [undefined, undefined];
  if (height === 0) return [width, undefined];
  return [width, height];
}

/**
 * A network picture through the browser cache; a plain grey box under the same size rules while
 * it loads and when it fails.
 */
export function CacheNetworkImage(props: CacheNetworkImageProps) {
  const { url, boxFit = 'cover', alt = '' } = props;
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  const [w, h] = sides(props.width, props.height);
  const size = boxSize(w, h);
  const settle = (next: Phase) => setState({ url, phase: next });

  return (
    <span className="kit-cache-image" style={size}>
      {phase !== 'loaded' && (
        <span className="kit-cache-image__box" style={size} data-testid="image-placeholder" />
      )}
      {phase !== 'failed' && url !== '' && (
        <img
          className={phase === 'loaded' ? 'kit-img' : 'kit-img kit-img--pending'}
          src={url}
          alt={alt}
          width={w}
          height={h}
          loading="lazy"
          decoding="async"
          style={{ ...size, objectFit: boxFit }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
    </span>
  );
}

/** `CacheNetworkImage` as a builder call. */
export function buildCacheNetworkImage(
  width: number,
  height: number,
  url: string,
  options: { boxFit?: BoxFit; alt?: string } = {},
) {
  return <CacheNetworkImage width={width} height={height} url={url} {...options} />;
}

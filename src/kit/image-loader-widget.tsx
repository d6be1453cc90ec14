import { useState } from 'react';
import { assetUrl } from './asset-url';
import type { CSSProperties } from 'react';
import type { BoxFit } from './box-fit';
import { isPictureAddress } from './is-picture-address';
import './kit.css';

export const NO_PHOTO_ASSET = 'assets/pictures/defaults/no_photo_256.png';

export interface ImageLoaderWidgetProps {
  url: string | null | undefined;
  height?: number;
  width?: number;
  /** Default 'scale-down': shrink to fit, never enlarge. */
  fit?: BoxFit;
  /** Margin of the loading placeholder, a CSS margin. */
  placeholderMargin?: string | number;
  alt?: string;
  /** 'lazy' (the default) waits until the picture comes near the screen. */
  loading?: 'lazy' | 'eager';
  /** 'high' for the one picture that is the first screen's largest paint. */
  fetchPriority?: 'high' | 'low' | 'auto';
}

type Phase = 'loading' | 'loaded' | 'failed';

/** The box of a sized picture: a missing side takes the space the parent gives it. */
function loaderBox(width?: number, height?: number): CSSProperties | undefined {
  if (width === undefined && height === undefined) return undefined;
  return {
    width: width === undefined ? '100%' : `${width}px`,
    height: height === undefined ? '100%' : `${height}px`,
  };
}

/**
 * A network picture: a sweeping placeholder while it loads, the no-photo picture when it fails
 * or the address is empty or malformed.
 */
export function ImageLoaderWidget(props: ImageLoaderWidgetProps) {
  const { url, height, width, fit = 'scale-down', alt = '' } = props;
  const valid = isPictureAddress(url);
  const [state, setState] = useState<{ url: unknown; phase: Phase }>({ url, phase: 'loading' });
  const phase: Phase = !valid ? 'failed' : state.url === url ? state.phase : 'loading';
  const box = loaderBox(width, height);

  if (phase === 'failed' || !valid) {
    return (
      <img
        className={box ? 'kit-img kit-img--boxed' : 'kit-img'}
        src={assetUrl(NO_PHOTO_ASSET)}
        alt={alt}
        width={width}
        height={height}
        style={{ ...box, objectFit: 'scale-down' }}
      />
    );
  }
  return (
    <span
      className={box ? 'kit-image-loader' : 'kit-image-loader kit-image-loader--unsized'}
      style={box}
    >
      {phase === 'loading' && (
        <span
          className="kit-shimmer kit-shimmer--slow kit-image-loader__placeholder"
          style={{ margin: props.placeholderMargin }}
          data-testid="image-placeholder"
          aria-hidden="true"
        />
      )}
      <img
        className={
          phase === 'loaded'
            ? 'kit-img'
            : props.fetchPriority === 'high'
              ? 'kit-img kit-img--pending kit-img--paints-early'
              : 'kit-img kit-img--pending'
        }
        src={url}
        alt={alt}
        width={width}
        height={height}
        loading={props.loading ?? 'lazy'}
        fetchpriority={props.fetchPriority}
        decoding="async"
        style={{ width: box && '100%', height: box && '100%', objectFit: fit }}
        onLoad={() => setState({ url, phase: 'loaded' })}
        onError={() => setState({ url, phase: 'failed' })}
      />
    </span>
  );
}

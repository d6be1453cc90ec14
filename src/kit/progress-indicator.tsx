/*
 * Draws a static SVG ring, styled through the kit's stylesheet and labelled through the translator
 * for screen readers.
 */
import { useTranslation } from '../platform/translator';
import './kit.css';

/** A small centred circular spinner (20 × 20, stroke 2) in the accent colour. */
export function ProgressIndicator() {
  const { t } = useTranslation();
  // Radius 9 plus half the stroke of 2 is 10, so the ring just reaches the box's edge.
  return (
    <div className="kit-progress">
      <svg
        className="kit-progress__ring"
        width="20"
        height="20"
        viewBox="0 0 20 20"
        role="progressbar"
        aria-label={t('please_wait')}
      >
        <circle cx="10" cy="10" r="9" fill="none" strokeWidth="2" />
      </svg>
    </div>
  );
}

import { TrapeziumClipper } from '../../kit/trapezium-clipper';
import { CardIcon } from './card-icons';

/** An amber bookmark ribbon: a star on a 25 × 40 strip with a notch cut at its lower edge. */
export function FavoriteStackWidget() {
  return (
    <span className="card-ribbon" aria-hidden="true">
      <span className="card-ribbon__star">
        <CardIcon name="starOutline" size={18} color="#fff" />
      </span>
      <span className="card-ribbon__notch" style={{ clipPath: TrapeziumClipper.cssClipPath }} />
    </span>
  );
}

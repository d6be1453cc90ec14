export interface ClipSize {
  width: number;
  height: number;
}

/**
 * A downward triangle: top-left, bottom centre, top-right. The ribbon notch turns it by half a
 * turn. As a CSS value it scales with its box, so it never needs recomputing.
 */
export class TrapeziumClipper {
  /** The shape for any box, as a `clip-path` value. */
  static readonly cssClipPath = 'polygon(0 0, 50% 100%, 100% 0)';

  /** The closed path's corners for a w × h box. */
  getClip(size: ClipSize): ReadonlyArray<readonly [number, number]> {
    return [
      [0, 0],
      [size.width / 2, size.height],
      [size.width, 0],
    ];
  }

  shouldReclip(_old: TrapeziumClipper): boolean {
    return false;
  }

  get cssClipPath(): string {
    return TrapeziumClipper.cssClipPath;
  }
}

import type { CSSProperties } from 'react';

/** How a picture fills its box; 'scale-down' shrinks to fit and never enlarges. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'scale-down' | 'none';

/** Box sizes for a picture and its stand-ins: only the sides that are given. */
export function boxSize(width?: number, height?: number): CSSProperties {
  const size: CSSProperties = {};
  if (width !== undefined) size.width = `${width}px`;
  if (height !== undefined) size.height = `${height}px`;
  return size;
}

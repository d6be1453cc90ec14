import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'react';
import { screenScale } from './text-scale';

function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The 360 × 690 design frame: publishes the text scale as the CSS variable every font size is
 * multiplied by, and shows nothing while the window has no size yet.
 */
export function ScreenFrame({ children }: { children: ComponentChildren }) {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const scale = screenScale(size.width, size.height);
  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty('--text-scale', String(scale.text));
    root.setProperty('--width-scale', String(scale.width));
    root.setProperty('--height-scale', String(scale.height));
  }, [scale.text, scale.width, scale.height]);
  if (size.width === 0 && size.height === 0) return null;
  return <>{children}</>;
}

/*
 * Turns the window's width into one of five named classes, using the theme's breakpoints so that
 * code and styles switch at the same widths.
 */
import { useEffect, useState } from 'react';
import { breakpointValues } from './theme';

export type WidthClass = 'xsmall' | 'small' | 'medium' | 'large' | 'xlarge';

/** A window exactly 600, 1024, 1440 or 1920 wide takes the wider class. */
export function widthClassOf(width: number): WidthClass {
  // Tested from the widest down, so the first match wins: 1100 fails 1920 and 1440, passes 1024
  // and gives medium.
  if (width >= breakpointValues.xl) return 'xlarge';
  if (width >= breakpointValues.lg) return 'large';
  if (width >= breakpointValues.md) return 'medium';
  if (width >= breakpointValues.sm) return 'small';
  return 'xsmall';
}

export function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    // Each resize event sets a new object, so users re-render even when the class stays the same.
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The width class of the window, updated as it is resized. */
export function useWidthClass(): WidthClass {
  return widthClassOf(useWindowSize().width);
}

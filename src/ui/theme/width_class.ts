import { useSyncExternalStore } from 'react';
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

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let measured: WindowSize | undefined;
const listeners = new Set<() => void>();

const measure = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The window's size, measured at the first call and again at every resize. Read in a render,
 * innerWidth makes the browser lay the page out first, there and then: every screen that mounts
 * would pay for a layout of the page it replaces.
 */
export function windowSize(): WindowSize {
  if (!measured) {
    measured = measure();
    window.addEventListener('resize', () => {
      measured = measure();
      for (const listener of listeners) listener();
    });
  }
  return measured;
}

// Measured as the app's code loads, while nothing is drawn yet (where there is a window: the
// layout rules are also used without one).
if (typeof window !== 'undefined') windowSize();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, windowSize);
}

/** The width class of the window, updated as it is resized. */
export function useWidthClass(): WidthClass {
  return widthClassOf(useWindowSize().width);
}

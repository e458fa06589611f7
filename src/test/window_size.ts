import { act } from '@testing-library/react';

function resize(side: 'innerWidth' | 'innerHeight', value: number): void {
  Object.defineProperty(window, side, { value, configurable: true, writable: true });
  // The screens redraw at the new size before the test goes on, as they would before its next look.
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/** Sets the window's width as a resized window would (jsdom starts at 1024). */
export function setWindowWidth(width: number): void {
  resize('innerWidth', width);
}

/** Sets the window's height as a resized window would (jsdom starts at 768). */
export function setWindowHeight(height: number): void {
  resize('innerHeight', height);
}

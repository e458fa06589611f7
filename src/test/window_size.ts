/** Sets the window's width as the width-class hook reads it (jsdom starts at 1024). */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

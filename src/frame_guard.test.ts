/*
 * Checks that isFramed compares a window's top with its self by identity, and that refuseFraming
 * acts on that answer, replacing the root's content or leaving it untouched.
 */
import { FRAMED_TEXT, isFramed, refuseFraming } from './frame_guard';

/**
 * Two separate empty objects are never identical, so they can stand for two different windows.
 */
const self = {};
const framing = {};

describe('frame guard', () => {
  it.each([
    ['the top page', { self, top: self }, false],
    ['a framed page', { self, top: framing }, true],
    ['a page whose parent is gone', { self, top: null }, true],
  ])('%s', (_what, win, framed) => {
    expect(isFramed(win)).toBe(framed);
  });

  it('counts a parent that cannot be compared as a frame', () => {
    const win = {
      self,
      get top(): unknown {
        // Throwing on the read itself drives isFramed into its catch branch.
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    };
    expect(isFramed(win)).toBe(true);
  });

  it('in a frame, puts one line in place of the app and reports that it refused', () => {
    const root = document.createElement('div');
    root.innerHTML = '<button>پرداخت</button>';
    expect(refuseFraming({ self, top: framing }, root)).toBe(true);
    expect(root.textContent).toBe(FRAMED_TEXT);
    expect(root.querySelector('button')).toBeNull();
  });

  it('on the top page, leaves the page alone', () => {
    const root = document.createElement('div');
    // The test environment's own window is its own top, so it serves as the unframed case.
    expect(refuseFraming(window, root)).toBe(false);
    expect(root.childNodes).toHaveLength(0);
  });
});

/** Shown in place of the app when a page frames it. */
export const FRAMED_TEXT = 'این برنامه را نمی‌توان درون صفحهٔ دیگری باز کرد.';

/** What the guard reads of a window: only whether it is its own top. */
export interface FramePosition {
  readonly top: unknown;
  readonly self: unknown;
}

/** Whether the page runs in a frame; a parent that cannot even be compared counts as one. */
export function isFramed(win: FramePosition): boolean {
  try {
    return win.top !== win.self;
  } catch {
    return true;
  }
}

/**
 * In a frame the app does not start: no token is read, no request is sent, and the framing page
 * gets one line of text to dress up instead of the app's controls. The page's policy is a meta
 * tag, which cannot forbid framing; where the server sends frame-ancestors the browser refuses
 * the frame before this runs. Breaking out by navigating the top page is not tried: browsers
 * block it without a tap, and a sandboxed frame forbids it. Returns whether it refused.
 */
export function refuseFraming(win: FramePosition, root: HTMLElement): boolean {
  if (!isFramed(win)) return false;
  const line = root.ownerDocument.createElement('p');
  line.textContent = FRAMED_TEXT;
  root.replaceChildren(line);
  return true;
}

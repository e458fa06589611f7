import type { Page } from '@playwright/test';
import { backendIdle } from './backend';

/**
 * Runs in the page: waits two frames (a transition just asked for has then begun), then answers what
 * is still moving, or nothing once `frames` frames in a row were still and unscrolled.
 */
async function stillnessInPage(frames: number): Promise<string[]> {
  const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
  const name = (node: Element | null | undefined) =>
    node ? `${node.tagName.toLowerCase()}.${(node.getAttribute('class') ?? '').split(' ')[0]}` : '?';
  const moving = (): string[] => {
    const found: string[] = [];
    for (const animation of document.getAnimations()) {
      if (animation.playState !== 'running') continue;
      // Spinners and placeholders pulse for ever; they never end.
      if (animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY) continue;
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      found.push(`a transition of ${name(target)}`);
    }
    // A modal's parts fade or grow in; until their transition has begun they sit at opacity 0, unanimated.
    const parts =
      '.MuiBackdrop-root, .MuiDialog-container, .MuiPopover-paper, .MuiSnackbarContent-root, .MuiTooltip-tooltip';
    for (const element of Array.from(document.querySelectorAll(parts))) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.getClientRects().length === 0) continue;
      if (Number(style.opacity) < 1) found.push(`${name(element)} at opacity ${style.opacity}`);
    }
    return found;
  };
  // A smooth scroll is no animation the page lists: the scroll offsets have to hold still too.
  const offsets = () => {
    const scrolled: number[] = [window.scrollX, window.scrollY];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element.scrollTop !== 0 || element.scrollLeft !== 0) scrolled.push(element.scrollTop, element.scrollLeft);
    }
    return scrolled.join(',');
  };
  await frame();
  await frame();
  let last = offsets();
  for (let still = 0; still < frames; still += 1) {
    const now = moving();
    if (now.length > 0) return now;
    await frame();
    const scrolled = offsets();
    if (scrolled !== last) return [`a scroll, now at ${scrolled}`];
    last = scrolled;
  }
  return [];
}

/**
 * Waits until nothing on the page is mid-transition for a few frames running: every finite
 * animation and transition ended and every open modal part fully opaque.
 */
export async function pageSettled(page: Page, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const moving = await page.evaluate(stillnessInPage, 3);
    if (moving.length === 0) return;
    if (Date.now() > deadline) throw new Error(`still moving after ${timeoutMs} ms: ${moving.join(', ')}`);
  }
}

/**
 * Waits until the app has settled: the stand-in has answered every request and heard none for a
 * quiet spell, and the page has drawn since with nothing moving; again until a round brings no new
 * request. After it, "nothing else happened" is a finding, not "not yet".
 */
export async function settled(page: Page): Promise<void> {
  let seen = await backendIdle(page.request);
  for (let round = 0; round < 20; round += 1) {
    await pageSettled(page);
    const now = await backendIdle(page.request);
    if (now === seen) return;
    seen = now;
  }
  throw new Error('the app kept sending requests: it never settled');
}

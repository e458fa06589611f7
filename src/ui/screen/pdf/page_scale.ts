/** One page's size in PDF units at scale 1. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The most pixels one page's canvas may hold, and the longest side a browser still draws: a page
 * that would be larger is drawn smaller and stretched to its box, as pdf.js's own viewer does.
 */
export const MAX_CANVAS_PIXELS = 16_777_216;
export const MAX_CANVAS_SIDE = 32_767;

/** The scale that draws `page` `width` CSS pixels wide at `pixelRatio`, kept within the caps. */
export function pageScale(page: PageSize, width: number, pixelRatio: number): number {
  const wanted = (width / page.width) * pixelRatio;
  const byArea = Math.sqrt(MAX_CANVAS_PIXELS / (page.width * page.height));
  const bySide = MAX_CANVAS_SIDE / Math.max(page.width, page.height);
  return Math.min(wanted, byArea, bySide);
}

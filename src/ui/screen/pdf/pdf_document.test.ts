/*
 * Checks that drawing a PDF page picks a canvas size within the pixel and side caps, and that
 * ordinary pages keep full sharpness. A fake proxy hands out pages of chosen sizes, and the real
 * PdfJsDocument computes the scale and sizes the canvas. The fake notes the canvas size when
 * drawing begins, which the cases compare with the caps or with exact numbers. The last group
 * calls pageScale directly.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE, type PageSize, pageScale } from './page_scale';
import { PdfJsDocument } from './pdf_document';

// pdf.js itself does not load under jsdom; the document is faked below, page by page.
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  // Opening a document is outside these cases, which build PdfJsDocument themselves; a call that
  // slipped in would fail loudly.
  getDocument: () => {
    throw new Error('not under test');
  },
  InvalidPDFException: class extends Error {},
  RenderingCancelledException: class extends Error {},
}));

/** A document of pages of the given sizes in points, drawn by nothing; it records each drawing's size. */
function fakeDocument(sizes: readonly PageSize[]) {
  const drawn: { width: number; height: number }[] = [];
  const proxy = {
    getPage: async (index: number) => {
      // Pages are numbered from 1, as in pdf.js, while the array starts at 0.
      const size = sizes[index - 1] as PageSize;
      return {
        getViewport: ({ scale }: { scale: number }) => ({ width: size.width * scale, height: size.height * scale }),
        render: ({ canvas }: { canvas: HTMLCanvasElement }) => {
          // The size is copied now because render must have set it before drawing starts; a canvas
          // sized later would be recorded with its default size.
          drawn.push({ width: canvas.width, height: canvas.height });
          return { promise: Promise.resolve(), cancel: () => undefined };
        },
      };
    },
  } as unknown as PDFDocumentProxy;
  return { document: new PdfJsDocument(proxy, sizes), drawn };
}

const ratio = window.devicePixelRatio;
// The pixel ratio is a global of the window, so a case's value would otherwise leak into the next
// one.
afterEach(() => {
  window.devicePixelRatio = ratio;
});

describe('a page drawn on its canvas', () => {
  it.each([
    // A phone at pixel ratio 3, a page box 374 CSS pixels wide, zoomed up to 4 times.
    ['a tall page of 10 x 14,400 points', { width: 10, height: 14_400 }, 374 * 4],
    ['a wide page of 14,400 x 10 points', { width: 14_400, height: 10 }, 374],
    ['a large square page zoomed in', { width: 2000, height: 2000 }, 374 * 4],
    ['an A4 page zoomed in', { width: 595, height: 842 }, 374 * 4],
  ])('of %s stays within the pixel and side caps', async (_, size, width) => {
    window.devicePixelRatio = 3;
    const { document, drawn } = fakeDocument([size]);
    await document.render(1, window.document.createElement('canvas'), width);
    const [canvas] = drawn;
    expect(canvas).toBeDefined();
    expect(canvas!.width * canvas!.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(Math.max(canvas!.width, canvas!.height)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
  });

  // The scale is 374 / 595 * 3, about 1.886. That makes the width 1122 and the height about
  // 1587.8, which is rounded down to 1587.
  it('of an ordinary page at the phone width is drawn sharp, at the full pixel ratio', async () => {
    window.devicePixelRatio = 3;
    const { document, drawn } = fakeDocument([{ width: 595, height: 842 }]);
    await document.render(1, window.document.createElement('canvas'), 374);
    expect(drawn).toEqual([{ width: 1122, height: 1587 }]);
  });
});

describe('pageScale', () => {
  // For 600 x 800 the scale is 300 / 600 * 2 = 1. The tall page wants 448.8, but the side cap
  // allows 32,767 / 14,400, about 2.28. The square page wants 2.244, but the area cap allows 4096
  // / 2000 = 2.048.
  it('is the wanted scale while the canvas is within the caps, and the largest within them beyond', () => {
    expect(pageScale({ width: 600, height: 800 }, 300, 2)).toBe(1);
    const tall = pageScale({ width: 10, height: 14_400 }, 1496, 3);
    expect(14_400 * tall).toBeCloseTo(MAX_CANVAS_SIDE, 6);
    const square = pageScale({ width: 2000, height: 2000 }, 1496, 3);
    expect(2000 * square * 2000 * square).toBeCloseTo(MAX_CANVAS_PIXELS, 0);
  });
});

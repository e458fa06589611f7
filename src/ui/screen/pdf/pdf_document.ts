// pdf.js and its worker: this module is loaded only when the result document screen opens.
import {
  GlobalWorkerOptions,
  getDocument,
  InvalidPDFException,
  type PDFDocumentProxy,
  RenderingCancelledException,
  type RenderTask,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { type PageSize, pageScale } from './page_scale';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Raised when the bytes are no PDF document (an error page of the server, an empty body). */
export class NotPdfError extends Error {
  constructor(cause: unknown) {
    super('the answer is not a PDF document');
    this.name = 'NotPdfError';
    this.cause = cause;
  }
}

export type { PageSize } from './page_scale';

/** An open document: its pages' sizes, drawing a page onto a canvas, and letting go of it. */
export interface PdfDocument {
  readonly pageSizes: readonly PageSize[];
  /** Draws page `index` (1-based) `width` CSS pixels wide; resolves once drawn. */
  render(index: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  destroy(): void;
}

export class PdfJsDocument implements PdfDocument {
  // A canvas takes one drawing at a time: a newer one (after a zoom) cancels the one under way.
  private readonly drawing = new WeakMap<HTMLCanvasElement, RenderTask>();

  constructor(
    private readonly proxy: PDFDocumentProxy,
    readonly pageSizes: readonly PageSize[],
  ) {}

  async render(index: number, canvas: HTMLCanvasElement, width: number): Promise<void> {
    const page = await this.proxy.getPage(index);
    const base = page.getViewport({ scale: 1 });
    const ratio = Math.min(window.devicePixelRatio || 1, 3);
    // A tall or wide page (a hostile one among them) gets a canvas of bounded size, not one of
    // hundreds of millions of pixels.
    const viewport = page.getViewport({ scale: pageScale(base, width, ratio) });
    this.drawing.get(canvas)?.cancel();
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    this.drawing.set(canvas, task);
    try {
      await task.promise;
    } catch (error) {
      if (error instanceof RenderingCancelledException) return;
      throw error;
    } finally {
      if (this.drawing.get(canvas) === task) this.drawing.delete(canvas);
    }
  }

  destroy(): void {
    void this.proxy.destroy();
  }
}

/** Opens a document from bytes held in memory; nothing is written to storage. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  // No code generated from the document's fonts runs (the standard safe setting).
  const task = getDocument({ data: bytes, isEvalSupported: false, enableXfa: false });
  let proxy: PDFDocumentProxy;
  try {
    proxy = await task.promise;
  } catch (error) {
    if (error instanceof InvalidPDFException) throw new NotPdfError(error);
    throw error;
  }
  const sizes: PageSize[] = [];
  for (let index = 1; index <= proxy.numPages; index += 1) {
    const viewport = (await proxy.getPage(index)).getViewport({ scale: 1 });
    sizes.push({ width: viewport.width, height: viewport.height });
  }
  return new PdfJsDocument(proxy, sizes);
}

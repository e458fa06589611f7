import { log } from '../../../common/log';
import type { PdfDocument } from './pdf_document';

export type PdfLoadingState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'success'; readonly document: PdfDocument }
  | { readonly kind: 'error'; readonly error: unknown };

export interface PdfSource {
  /** The document's bytes; `signal` aborts a download that a newer one replaced. */
  readonly fetch: (signal: AbortSignal) => Promise<Uint8Array>;
  /** Opens the bytes as a document (loads the viewer on first use). */
  readonly open: (bytes: Uint8Array) => Promise<PdfDocument>;
}

/**
 * The viewer's controller: the open document, the current page (from 1) and the page count, and
 * the loading state. The latest load wins; an earlier one still under way is aborted and dropped.
 */
export class PdfViewController {
  private current: PdfLoadingState = { kind: 'loading' };
  private pageNumber = 1;
  private readonly listeners = new Set<() => void>();
  private readonly jumps = new Set<(page: number) => void>();
  private load = 0;
  private abort: AbortController | undefined;
  private disposed = false;

  get loadingState(): PdfLoadingState {
    return this.current;
  }

  get page(): number {
    return this.pageNumber;
  }

  /** The open document's page count; none before. */
  get pagesCount(): number | null {
    return this.current.kind === 'success' ? this.current.document.pageSizes.length : null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view scrolls to the page asked for by previous or next. */
  onJump(listener: (page: number) => void): () => void {
    this.jumps.add(listener);
    return () => this.jumps.delete(listener);
  }

  /** Loads a document into this controller: the loading view, then page 1 of the new one. */
  async openDocument(source: PdfSource): Promise<void> {
    if (this.disposed) return;
    const load = ++this.load;
    this.abort?.abort();
    const abort = new AbortController();
    this.abort = abort;
    this.replace({ kind: 'loading' });
    this.pageNumber = 1;
    this.notify();
    let document: PdfDocument;
    try {
      const bytes = await source.fetch(abort.signal);
      if (load !== this.load) return;
      document = await source.open(bytes);
    } catch (error) {
      if (load !== this.load) return;
      log('PdfScreen load', error);
      this.replace({ kind: 'error', error });
      this.notify();
      return;
    }
    if (load !== this.load) {
      document.destroy();
      return;
    }
    this.replace({ kind: 'success', document });
    this.pageNumber = 1;
    this.notify();
  }

  previousPage(): void {
    this.jumpTo(this.pageNumber - 1);
  }

  nextPage(): void {
    this.jumpTo(this.pageNumber + 1);
  }

  /** The page the reader has scrolled to. */
  showingPage(page: number): void {
    const count = this.pagesCount;
    if (count === null || page < 1 || page > count || page === this.pageNumber) return;
    this.pageNumber = page;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.load += 1;
    this.abort?.abort();
    this.replace({ kind: 'loading' });
    this.listeners.clear();
    this.jumps.clear();
  }

  private jumpTo(page: number): void {
    const count = this.pagesCount;
    if (count === null || page < 1 || page > count) return;
    this.pageNumber = page;
    this.notify();
    for (const jump of [...this.jumps]) jump(page);
  }

  private replace(next: PdfLoadingState): void {
    if (this.current.kind === 'success') this.current.document.destroy();
    this.current = next;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

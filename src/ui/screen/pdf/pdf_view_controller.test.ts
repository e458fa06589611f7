/*
 * Drives a PdfViewController through downloads that the tests finish by hand, so each test decides
 * when a load succeeds, fails or is overtaken. A fake document supplies the page count and records
 * its own destruction, and a pending download exposes the abort signals it was given. The tests
 * start openDocument without awaiting it, act while it is under way, then settle the download and
 * await the returned promise before checking the end state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PdfDocument } from './pdf_document';
import { type PdfSource, PdfViewController } from './pdf_view_controller';

/**
 * The controller reads just the length of pageSizes and calls destroy, so one fixed size and an
 * empty render are enough. The flag changes on this same object, so a test that keeps the
 * reference can ask later whether the document was let go.
 */
function documentOf(pages: number): PdfDocument & { destroyed: boolean } {
  return {
    pageSizes: Array.from({ length: pages }, () => ({ width: 612, height: 792 })),
    render: async () => undefined,
    destroyed: false,
    destroy() {
      this.destroyed = true;
    },
  };
}

/** A download the test finishes by hand. */
function pending() {
  // Both start as no-ops and are replaced when fetch builds its promise. openDocument calls fetch
  // before its first await, so they are in place as soon as openDocument returns.
  let finish: (bytes: Uint8Array) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const signals: AbortSignal[] = [];
  const source = (document: PdfDocument): PdfSource => ({
    fetch: (signal) => {
      signals.push(signal);
      return new Promise((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
    open: async () => document,
  });
  return {
    source,
    // Looks up the resolver at call time; returning the variable itself would hand out the initial
    // no-op.
    finish: (bytes = new Uint8Array([1])) => finish(bytes),
    fail: (error: unknown) => fail(error),
    signals,
  };
}

/**
 * A missing count prints as 0, so loading and error both read "1/0".
 */
const counter = (controller: PdfViewController) => `${controller.page}/${controller.pagesCount ?? 0}`;

describe('PdfViewController', () => {
  it('reads 1/0 while loading with the arrows doing nothing, then 1/N, paging only within the document', async () => {
    const controller = new PdfViewController();
    const download = pending();
    const jumps: number[] = [];
    controller.onJump((page) => jumps.push(page));
    const opened = controller.openDocument(download.source(documentOf(3)));
    controller.nextPage();
    controller.previousPage();
    expect(counter(controller)).toBe('1/0');
    download.finish();
    await opened;
    expect(counter(controller)).toBe('1/3');
    controller.previousPage();
    expect(counter(controller)).toBe('1/3');
    // From page 1 of 3 the first two calls reach 2 and 3; the third asks for 4, which jumpTo
    // refuses without telling the listeners.
    controller.nextPage();
    controller.nextPage();
    controller.nextPage();
    expect(counter(controller)).toBe('3/3');
    expect(jumps).toEqual([2, 3]);
  });

  it('reloads back to page 1 of the new document and lets go of the old one', async () => {
    const controller = new PdfViewController();
    const first = documentOf(5);
    const download = pending();
    const opened = controller.openDocument(download.source(first));
    download.finish();
    await opened;
    controller.showingPage(3);
    expect(counter(controller)).toBe('3/5');
    const again = pending();
    // The next three checks run before this download ends: openDocument destroys the old document
    // and resets the page before its first await.
    const reloaded = controller.openDocument(again.source(documentOf(5)));
    expect(counter(controller)).toBe('1/0');
    expect(controller.loadingState.kind).toBe('loading');
    expect(first.destroyed).toBe(true);
    again.finish();
    await reloaded;
    expect(counter(controller)).toBe('1/5');
  });

  it('keeps the latest download when reload is pressed during one, aborting the earlier', async () => {
    const controller = new PdfViewController();
    const slow = pending();
    const late = documentOf(2);
    const first = controller.openDocument(slow.source(late));
    const fast = pending();
    const second = controller.openDocument(fast.source(documentOf(4)));
    expect(slow.signals[0]?.aborted).toBe(true);
    fast.finish();
    await second;
    // This download delivers in spite of its abort. Its load number is 1 while the controller is
    // at 2, so openDocument returns before opening the bytes.
    slow.finish();
    await first;
    expect(counter(controller)).toBe('1/4');
  });

  it('ends in the error state, and a superseded failure is dropped', async () => {
    const controller = new PdfViewController();
    const broken = pending();
    const failed = controller.openDocument(broken.source(documentOf(1)));
    broken.fail(new Error('not a PDF'));
    await failed;
    expect(controller.loadingState).toEqual({ kind: 'error', error: new Error('not a PDF') });
    expect(counter(controller)).toBe('1/0');

    const stale = pending();
    const dropped = controller.openDocument(stale.source(documentOf(1)));
    const fresh = pending();
    const kept = controller.openDocument(fresh.source(documentOf(2)));
    // The stale load is number 2 and the fresh one 3, so the catch branch returns before it logs
    // or sets an error.
    stale.fail(new Error('aborted'));
    fresh.finish();
    await Promise.all([dropped, kept]);
    expect(controller.loadingState.kind).toBe('success');
  });

  it('lets go of a document opened after the screen went, and reports nothing', async () => {
    const controller = new PdfViewController();
    const document = documentOf(2);
    let opened: (value: PdfDocument) => void = () => undefined;
    let signal: AbortSignal | undefined;
    const listener = vi.fn();
    controller.subscribe(listener);
    const loading = controller.openDocument({
      fetch: async (given) => {
        signal = given;
        return new Uint8Array([1]);
      },
      open: () =>
        new Promise((resolve) => {
          opened = resolve;
        }),
    });
    // Awaiting here also lets the load move on from fetch to open, which puts the resolver into
    // `opened`.
    await vi.waitFor(() => expect(signal).toBeDefined());
    listener.mockClear();
    controller.dispose();
    expect(signal?.aborted).toBe(true);
    // dispose raised the load number, so the document arriving now fails the comparison and is
    // destroyed instead of stored.
    opened(document);
    await loading;
    expect(document.destroyed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

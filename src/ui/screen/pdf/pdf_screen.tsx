/*
 * Shows a laboratory result PDF with page buttons, a reload button and a button that opens the
 * address outside the app. A controller is created for each address and given a source of two
 * steps: fetching the bytes, then opening them with the PDF module, which is imported only at that
 * point. The screen subscribes to the controller and draws a spinner, an error text or the pages
 * from its state. The address goes through secureWebAddress both before a download and before it
 * is handed out.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, CircularProgress, Fab, IconButton, Typography } from '@mui/material';
import { type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { secureWebAddress } from '../../../common/secure_web_address';
import { AnswerTooLargeError, downloadBytes, UnsupportedAddressError } from '../../../platform/download';
import { TransportFailure } from '../../../platform/http_transport';
import { getUrlLauncher } from '../../../platform/url_launcher';
import { appPalette } from '../../theme/theme';
import { useHandOver } from '../../widget/use_hand_over';
import { PdfPages } from './pdf_pages';
import { type PdfSource, PdfViewController } from './pdf_view_controller';

/** The largest document the viewer takes into memory; a larger one is refused unread. */
export const MAX_DOCUMENT_BYTES = 50 * 1024 * 1024;

/** The viewer's own wording of why the document is not shown. */
export function pdfErrorText(error: unknown): string {
  // The specific causes come first, and whatever matches none of them gets the general text of the
  // last line.
  if (error instanceof UnsupportedAddressError) return 'آدرس فایل پاسخ معتبر نیست';
  // The 50 in this text is written by hand and must be changed together with MAX_DOCUMENT_BYTES.
  if (error instanceof AnswerTooLargeError) return 'فایل پاسخ بزرگ‌تر از 50 مگابایت است؛ آن را با دانلود پاسخ باز کنید';
  if (error instanceof TransportFailure) return 'دریافت فایل پاسخ ممکن نشد؛ اتصال اینترنت را بررسی کنید';
  // Matched by name because using the class would need a static import of pdf_document, which
  // would load pdf.js along with this screen.
  if (error instanceof Error && error.name === 'NotPdfError') return 'فایل دریافت‌شده یک سند PDF نیست';
  // A failed dynamic import has no error class of its own, and browsers word it differently, hence
  // the match on message text.
  if (error instanceof Error && /dynamically imported module|Importing a module script failed/i.test(error.message)) {
    return 'نمایش فایل PDF روی این دستگاه ممکن نشد';
  }
  return 'نمایش فایل پاسخ ممکن نشد';
}

/**
 * Nothing runs when the source is made; the controller calls the two steps. A null or refused
 * address becomes a rejected promise, so it arrives as a load error, like a failed download, and
 * no request is made.
 */
function sourceOf(url: string | null): PdfSource {
  return {
    fetch: (signal) => {
      const address = secureWebAddress(url);
      return address === null
        ? Promise.reject(new UnsupportedAddressError())
        : downloadBytes(address, { signal, maxBytes: MAX_DOCUMENT_BYTES });
    },
    // The import sits inside the step, so a failure to load the module is reported through the
    // same promise as a file that cannot be read.
    open: async (bytes) => (await import('./pdf_document')).openPdf(bytes),
  };
}

/**
 * Returns undefined on the first render, since the controller is made in the effect. A layout
 * effect sets it before the browser paints, and a new address gets a new controller.
 */
function usePdfController(url: string | null): PdfViewController | undefined {
  const [controller, setController] = useState<PdfViewController>();
  useLayoutEffect(() => {
    const created = new PdfViewController();
    setController(created);
    // Every opening downloads again: nothing is cached.
    void created.openDocument(sourceOf(url));
    // Each run of the effect disposes the controller it made itself, so under strict mode, or
    // after a change of address, the old one is let go and never reused.
    return () => created.dispose();
  }, [url]);
  return controller;
}

/**
 * The snapshot is a string, for example 'success|3|12', because React compares snapshots by
 * identity and an object built on each call would look changed every time. A controller field that
 * is drawn here must be part of this string, or its change alone would not cause a redraw.
 */
function useControllerState(controller: PdfViewController | undefined) {
  return useSyncExternalStore(
    (onChange) => controller?.subscribe(onChange) ?? (() => undefined),
    () => (controller ? `${controller.loadingState.kind}|${controller.page}|${controller.pagesCount ?? 0}` : 'none'),
  );
}

/** The laboratory's result document of one order, page under page, with the page counter. */
export function PdfScreen(props: { readonly url: string | null }): ReactNode {
  const navigator = useNavigator();
  const controller = usePdfController(props.url);
  useControllerState(controller);
  // Until the effect has made a controller the screen counts as loading.
  const state = controller?.loadingState ?? { kind: 'loading' as const };

  const handOver = useHandOver('PdfScreen open outside');
  const openOutside = () => {
    // Worked out again at the press and not taken from the download, so the button also works
    // while the document is loading or after it has failed. A refused address makes the press do
    // nothing.
    const address = secureWebAddress(props.url);
    // Only an address the viewer itself would fetch is handed to another app.
    if (address !== null) handOver(() => getUrlLauncher().open(address));
  };

  return (
    <Box component="main" sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          bgcolor: appPalette.common.white,
          pt: 'env(safe-area-inset-top)',
          boxShadow: '0 1px 2px #0000001F',
        }}
      >
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 0.5, gap: 0.25 }}>
          <IconButton aria-label="بازگشت" onClick={() => navigator.pop()} sx={{ color: appPalette.text.primary }}>
            <ArrowForward />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 17, fontWeight: 700, color: appPalette.text.primary }}>
            پاسخ آزمایش
          </Typography>
          <IconButton
            aria-label="صفحه قبل"
            onClick={() => controller?.previousPage()}
            sx={{ color: appPalette.text.primary }}
          >
            <ArrowForward />
          </IconButton>
          <Typography
            data-testid="pdf-page-counter"
            aria-live="polite"
            sx={{ minWidth: 48, textAlign: 'center', fontSize: 22, color: appPalette.text.primary }}
          >
            {`${controller?.page ?? 1}/${controller?.pagesCount ?? 0}`}
          </Typography>
          <IconButton
            aria-label="صفحه بعد"
            onClick={() => controller?.nextPage()}
            sx={{ color: appPalette.text.primary }}
          >
            <ArrowBack />
          </IconButton>
          <IconButton
            aria-label="بارگذاری دوباره"
            onClick={() => void controller?.openDocument(sourceOf(props.url))}
            sx={{ color: appPalette.text.primary }}
          >
            <RefreshRounded />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: appPalette.grey[500] }}>
        {state.kind === 'loading' || !controller ? (
          <Box data-testid="pdf-loading" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="در حال بارگذاری" />
          </Box>
        ) : state.kind === 'error' ? (
          <Box data-testid="pdf-error" sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
            <Typography sx={{ textAlign: 'center', color: appPalette.text.primary, fontSize: 16 }}>
              {pdfErrorText(state.error)}
            </Typography>
          </Box>
        ) : (
          <PdfPages key={controllerKey(controller)} controller={controller} document={state.document} />
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 'calc(24px + env(safe-area-inset-bottom))',
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Fab variant="extended" color="primary" onClick={openOutside} sx={{ pointerEvents: 'auto', gap: 1 }}>
          <DownloadRounded />
          دانلود پاسخ
        </Fab>
      </Box>
    </Box>
  );
}

// A new document gets fresh pages, scrolled to the top.
const documentKeys = new WeakMap<object, number>();
/**
 * Starts at 1 because 0 is the answer for a controller without a document.
 */
let nextKey = 1;
/**
 * The key follows the document and not the controller, which stays the same across a reload. The
 * first document gets 1 and keeps it through page turns and redraws; after a reload the new
 * document gets 2, and React mounts PdfPages afresh. The weak map does not keep replaced documents
 * in memory.
 */
function controllerKey(controller: PdfViewController): number {
  const state = controller.loadingState;
  if (state.kind !== 'success') return 0;
  let key = documentKeys.get(state.document);
  if (key === undefined) {
    key = nextKey++;
    documentKeys.set(state.document, key);
  }
  return key;
}

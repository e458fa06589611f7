/*
 * Stacks the pages of an open document in a scrolling column and draws each one when it comes near
 * the visible part. Zoom is held twice: one value resizes the page boxes at once, the other
 * follows after a pause and sets the resolution of the drawing. The page number runs both ways
 * through the controller: a jump it announces scrolls the column, and scrolling reports the page
 * reached. Measuring, observing and jumping all need the scrolling element, so it is kept in state
 * and its arrival starts their effects.
 */
import { Box, CircularProgress } from '@mui/material';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { log } from '../../../common/log';
import { appPalette } from '../../theme/theme';
import type { PdfDocument } from './pdf_document';
import type { PdfViewController } from './pdf_view_controller';

/**
 * Pixels between pages and around them. The width measurement and the jump target also count on
 * it, so all of them must use this one value.
 */
const GAP = 8;

const MAX_ZOOM = 4;

interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Zoom by pinching two fingers on the pages; one finger scrolls as usual. */
function usePinch(onZoom: (factor: number) => void) {
  // The touches now down, by pointer id. A map keeps insertion order, and updating an entry does
  // not move it, so the first two values are the fingers that have been down longest.
  const pointers = useRef(new Map<number, Point>());
  // Distance between the two fingers when the pinch began; null means no pinch is under way.
  const start = useRef<number | null>(null);
  const update = (event: PointerEvent<HTMLElement>) => {
    // Only touches are registered on press, so the moves of a mouse or pen end here.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    if (!a || !b || start.current === null) return;
    // The factor is relative to the start of the pinch, not to the last move: fingers 100 pixels
    // apart that spread to 150 report 1.5.
    onZoom(distance(a, b) / start.current);
  };
  const end = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) start.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== 'touch') return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const [a, b] = [...pointers.current.values()];
      // Two touches at the same point have distance 0; taking 1 instead keeps the later division
      // finite.
      if (pointers.current.size === 2 && a && b) start.current = distance(a, b) || 1;
    },
    onPointerMove: update,
    onPointerUp: end,
    onPointerCancel: end,
    pinching: () => start.current !== null,
  };
}

/** One page: its box keeps the page's proportions; a spinner stands in until it is drawn. */
function PdfPage(props: {
  readonly document: PdfDocument;
  readonly index: number;
  readonly width: number;
  readonly drawWidth: number;
  readonly root: HTMLElement | null;
}): ReactNode {
  // Pages count from 1 and the sizes from 0, so page 1 reads entry 0. The square fallback keeps
  // the height calculation valid if there is no such entry.
  const size = props.document.pageSizes[props.index - 1] ?? { width: 1, height: 1 };
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  // Stays true after the first drawing, so a redraw after a zoom does not bring the spinner back.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = box.current;
    // Without an observer the page counts as near straight away and is drawn unconditionally.
    if (!element || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    // The margin extends the root by its own height above and below: in a view 800 pixels tall, a
    // page is drawn once it is within 800 pixels of the visible part.
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), {
      root: props.root,
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.root]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || !target || props.drawWidth <= 0) return;
    // A drawing cancelled by a newer one on the same canvas still resolves normally. Without this
    // flag it would mark the page as drawn before the newer one is finished.
    let live = true;
    props.document.render(props.index, target, props.drawWidth).then(
      () => {
        if (live) setDrawn(true);
      },
      (error: unknown) => log('PdfScreen page', error),
    );
    return () => {
      live = false;
    };
  }, [near, props.document, props.index, props.drawWidth]);

  return (
    <Box
      ref={box}
      data-testid="pdf-page"
      data-page={props.index}
      data-drawn={drawn || undefined}
      sx={{
        position: 'relative',
        bgcolor: appPalette.common.white,
        flexShrink: 0,
        mx: 'auto',
        boxShadow: '0 1px 3px #00000033',
      }}
      style={{ width: props.width, height: (props.width * size.height) / size.width }}
    >
      {/* Drawn left to right: a canvas otherwise lays out the document's text in the page's direction. */}
      <canvas
        ref={canvas}
        dir="ltr"
        aria-label={`صفحه ${props.index}`}
        style={{ width: '100%', height: '100%', display: 'block', direction: 'ltr' }}
      />
      {drawn ? null : (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={28} aria-hidden />
        </Box>
      )}
    </Box>
  );
}

/** The pages stacked vertically on a grey ground, pinch to zoom; reports the page scrolled to. */
export function PdfPages(props: { readonly controller: PdfViewController; readonly document: PdfDocument }): ReactNode {
  const { controller, document } = props;
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [available, setAvailable] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [drawZoom, setDrawZoom] = useState(1);
  // Zoom at the start of the pinch, which the factor multiplies: from 2, a factor of 1.5 gives 3,
  // while a factor of 3 gives 6 and is cut to `MAX_ZOOM`.
  const pinchFrom = useRef(1);
  const pinch = usePinch((factor) => setZoom(Math.min(MAX_ZOOM, Math.max(1, pinchFrom.current * factor))));

  useEffect(() => {
    if (!root) return;
    // Leaves out the padding on both sides: a client width of 360 gives 344. While the result is
    // 0, no page is rendered.
    const measure = () => setAvailable(Math.max(0, root.clientWidth - 2 * GAP));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, [root]);

  // Pages are drawn again, sharp, once the zoom has settled.
  useEffect(() => {
    // Each change of zoom clears the previous timer, so a running pinch resizes the boxes but
    // redraws only after 250 ms without a change.
    const timer = setTimeout(() => setDrawZoom(zoom), 250);
    return () => clearTimeout(timer);
  }, [zoom]);

  // While the scroll to a page asked for runs, the pages passed on the way do not count.
  const jumping = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const stop = controller.onJump((page) => {
      const element = root?.querySelector<HTMLElement>(`[data-page="${page}"]`);
      if (!root || !element) return;
      // A second jump during the first restarts the 900 ms in which `onScroll` reports nothing.
      if (jumping.current !== null) clearTimeout(jumping.current);
      jumping.current = setTimeout(() => {
        jumping.current = null;
      }, 900);
      // `offsetTop` counts from the root because the root is positioned; subtracting the gap
      // leaves a strip of ground above the page.
      root.scrollTo({ top: element.offsetTop - GAP, behavior: 'smooth' });
    });
    return () => {
      stop();
      if (jumping.current !== null) clearTimeout(jumping.current);
    };
  }, [controller, root]);

  const onScroll = () => {
    if (!root || jumping.current !== null) return;
    const pages = [...root.querySelectorAll<HTMLElement>('[data-page]')];
    // At the very end the last page counts, even when it cannot reach the top.
    if (root.scrollTop + root.clientHeight >= root.scrollHeight - 2) {
      controller.showingPage(pages.length);
      return;
    }
    // The current page is the last one whose top lies above a line a third of the way down. With a
    // view 900 tall scrolled to 1200 the line is at 1500, so a page starting at 1450 already
    // counts.
    const line = root.scrollTop + root.clientHeight / 3;
    let page = 1;
    for (const element of pages) {
      if (element.offsetTop <= line) page = Number(element.dataset.page);
    }
    controller.showingPage(page);
  };

  // Layout follows `zoom` at once, while `drawWidth` follows `drawZoom`; in between, the canvas is
  // stretched by its styles.
  const width = available * zoom;
  return (
    <Box
      ref={setRoot}
      data-testid="pdf-pages"
      role="region"
      aria-label="صفحات پاسخ"
      // Reachable by keyboard, so the pages can be scrolled without a pointer.
      tabIndex={0}
      onScroll={onScroll}
      onPointerDown={(event) => {
        // Must run before the check below, since the second finger's press is what makes
        // `pinching` true.
        pinch.onPointerDown(event);
        if (pinch.pinching()) pinchFrom.current = zoom;
      }}
      onPointerMove={pinch.onPointerMove}
      onPointerUp={pinch.onPointerUp}
      onPointerCancel={pinch.onPointerCancel}
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'auto',
        touchAction: 'pan-x pan-y',
        display: 'flex',
        flexDirection: 'column',
        gap: `${GAP}px`,
        p: `${GAP}px`,
        pb: '96px',
        boxSizing: 'border-box',
      }}
    >
      {available > 0
        ? document.pageSizes.map((_, index) => (
            <PdfPage
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed for the document
              key={index}
              document={document}
              index={index + 1}
              width={width}
              drawWidth={available * drawZoom}
              root={root}
            />
          ))
        : null}
    </Box>
  );
}

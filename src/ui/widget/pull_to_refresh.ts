import { useEffect, useRef, useState } from 'react';

/** Pull (px) past which letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The indicator follows the pull up to this far. */
export const PULL_MAX = 96;
/** Movement (px) after which a mouse press becomes a pull and no longer a click. */
const DRAG_START = 6;

export type PullPhase =
  { readonly kind: 'idle' } | { readonly kind: 'pulling'; readonly distance: number } | { readonly kind: 'refreshing' };

/**
 * Pull to refresh on `target`, by touch and by mouse drag, while `scroller` rests at its top.
 * `refreshing` lasts until `settledBy` changes (the rows that the refresh brings).
 */
export function usePullToRefresh(options: {
  readonly target: HTMLElement | null;
  readonly scroller: () => HTMLElement | null;
  readonly onRefresh: (() => void) | undefined;
  readonly settledBy: unknown;
}): PullPhase {
  const { target, onRefresh } = options;
  const [phase, setPhase] = useState<PullPhase>({ kind: 'idle' });
  const latest = useRef(options);
  latest.current = options;

  // The refresh is over once new rows arrive (or the list view goes away).
  const settledBy = options.settledBy;
  const seen = useRef(settledBy);
  useEffect(() => {
    if (seen.current === settledBy) return;
    seen.current = settledBy;
    setPhase((shown) => (shown.kind === 'refreshing' ? { kind: 'idle' } : shown));
  }, [settledBy]);

  const enabled = onRefresh != null;
  useEffect(() => {
    if (!target || !enabled) return;
    let start: { readonly y: number; readonly pointerId: number | null } | null = null;
    let distance = 0;
    let pulling = false;
    let swallowClick = false;

    const atTop = () => (latest.current.scroller()?.scrollTop ?? 0) <= 0;
    const begin = (y: number, pointerId: number | null) => {
      if (!atTop()) return;
      start = { y, pointerId };
      distance = 0;
      pulling = false;
    };
    /** True while the gesture is a pull (the page must not scroll meanwhile). */
    const move = (y: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      if (!pulling && (dy < DRAG_START || !atTop())) {
        if (dy < 0) start = null;
        return false;
      }
      pulling = true;
      distance = Math.max(0, Math.min(PULL_MAX, dy));
      setPhase({ kind: 'pulling', distance });
      return true;
    };
    const finish = () => {
      if (!start) return;
      const wasPulling = pulling;
      start = null;
      pulling = false;
      if (!wasPulling) return;
      swallowClick = true;
      if (distance >= PULL_THRESHOLD) {
        setPhase({ kind: 'refreshing' });
        latest.current.onRefresh?.();
      } else {
        setPhase({ kind: 'idle' });
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, null);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1 && move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      swallowClick = false;
      begin(event.clientY, event.pointerId);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (start?.pointerId !== event.pointerId) return;
      if (move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (start?.pointerId === event.pointerId) finish();
    };
    // A press that turned into a pull does not also open the row under it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    target.addEventListener('touchstart', onTouchStart, { passive: true });
    target.addEventListener('touchmove', onTouchMove, { passive: false });
    target.addEventListener('touchend', finish);
    target.addEventListener('touchcancel', finish);
    target.addEventListener('pointerdown', onPointerDown);
    target.addEventListener('click', onClick, true);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      target.removeEventListener('touchstart', onTouchStart);
      target.removeEventListener('touchmove', onTouchMove);
      target.removeEventListener('touchend', finish);
      target.removeEventListener('touchcancel', finish);
      target.removeEventListener('pointerdown', onPointerDown);
      target.removeEventListener('click', onClick, true);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [target, enabled]);

  return phase;
}

/*
 * Turns pointer events on an element into a scale and a shift, which `transformStyle` writes as a
 * CSS transform. Pointer down records a finger and may start a pinch or a pan, moves derive the
 * new transform from the values saved at that start, and lifting the last finger keeps or clears
 * it. The refs carry the gesture between events, while the transform is state, so a change
 * redraws.
 */
import { type PointerEvent, useRef, useState } from 'react';

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: ZoomTransform = { scale: 1, x: 0, y: 0 };
const MAX_SCALE = 4;

interface Point {
  x: number;
  y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Two-finger pinch to zoom (and, while zoomed, one-finger panning when the zoom is kept).
 * `keepOnRelease` false springs back to the plain picture once the fingers are lifted.
 */
export function usePinchZoom(options: { readonly enabled: boolean; readonly keepOnRelease: boolean }) {
  // Setting a known id again keeps its place in the map, so the first two entries stay the same
  // pair during a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ distance: number; middle: Point; from: ZoomTransform } | null>(null);
  const pan = useRef<{ start: Point; from: ZoomTransform } | null>(null);
  const pinched = useRef(false);
  const [transform, setTransform] = useState<ZoomTransform>(NO_ZOOM);
  const current = useRef(transform);
  current.current = transform;

  const startPinch = () => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return;
    // Two fingers on the same point give distance 0; the 1 keeps the later division finite.
    gesture.current = { distance: distance(a, b) || 1, middle: middle(a, b), from: current.current };
    pan.current = null;
    pinched.current = true;
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!options.enabled) return;
    // Cleared at the next touch and not on release, so `wasGesture` still answers after the
    // fingers are up.
    if (pointers.current.size === 0) pinched.current = false;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) startPinch();
    else if (pointers.current.size === 1 && options.keepOnRelease && current.current.scale > 1) {
      pan.current = { start: { x: event.clientX, y: event.clientY }, from: current.current };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const pinch = gesture.current;
    if (pinch && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      // From scale 2 with the fingers 100 apart, 150 gives 3, while 300 gives 6 and is held at 4.
      const scale = Math.min(MAX_SCALE, Math.max(1, (pinch.from.scale * distance(a, b)) / pinch.distance));
      const now = middle(a, b);
      setTransform({
        scale,
        x: pinch.from.x + now.x - pinch.middle.x,
        y: pinch.from.y + now.y - pinch.middle.y,
      });
    } else if (pan.current) {
      const { start, from } = pan.current;
      setTransform({ scale: from.scale, x: from.x + event.clientX - start.x, y: from.y + event.clientY - start.y });
      pinched.current = true;
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    // Ignores a pointer whose press was not recorded, such as one made while disabled.
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size < 2) gesture.current = null;
    if (pointers.current.size === 0) {
      pan.current = null;
      // A pinch can end at scale 1 yet shifted by the fingers' middle, so the shift is cleared
      // too.
      if (!options.keepOnRelease || current.current.scale <= 1) setTransform(NO_ZOOM);
    }
  };

  return {
    transform,
    zooming: transform.scale > 1,
    /** Whether the last touch was a pinch or a pan rather than a tap. */
    wasGesture: () => pinched.current,
    reset: () => setTransform(NO_ZOOM),
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}

/**
 * With the translation written before the scale, the shift stays in unscaled pixels.
 */
export function transformStyle(transform: ZoomTransform): string | undefined {
  if (transform.scale === 1 && transform.x === 0 && transform.y === 0) return undefined;
  return `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`;
}

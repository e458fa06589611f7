import { type MouseEvent, type PointerEvent, useRef } from 'react';

/** Movement (px) after which a mouse press becomes a drag and no longer a click. */
const DRAG_THRESHOLD = 5;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startScroll: number;
  moved: boolean;
}

/**
 * Lets a mouse drag a sideways list the way a finger does (touch scrolls natively). A press that
 * turned into a drag does not also click the card under it.
 */
export function useDragScroll<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  const end = () => {
    swallowClick.current = drag.current?.moved ?? false;
    drag.current = null;
  };

  return {
    ref,
    onPointerDown(event: PointerEvent<T>) {
      if (event.pointerType !== 'mouse' || event.button !== 0 || !ref.current) return;
      swallowClick.current = false;
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startScroll: ref.current.scrollLeft,
        moved: false,
      };
    },
    onPointerMove(event: PointerEvent<T>) {
      const current = drag.current;
      const element = ref.current;
      if (!current || !element || current.pointerId !== event.pointerId) return;
      const dx = event.clientX - current.startX;
      if (!current.moved && Math.abs(dx) < DRAG_THRESHOLD) return;
      if (!current.moved) {
        current.moved = true;
        element.setPointerCapture?.(event.pointerId);
      }
      // The content follows the pointer; the same sum holds for right-to-left scroll offsets.
      element.scrollLeft = current.startScroll - dx;
    },
    onPointerUp: end,
    onPointerCancel: end,
    onClickCapture(event: MouseEvent<T>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** How far (px) the content must have followed the pull before letting go starts a refresh. */
const INDICATOR = 48;
const MAX_PULL = 110;
// The content follows the finger at this rate, so the pull feels heavier as it goes.
const FOLLOW = 0.6;

interface Pull {
  readonly pointerId: number;
  readonly startY: number;
}

/**
 * A vertical scroll view that can be pulled down from its top (by touch or with a mouse) to
 * refresh; there is no loading at the bottom. `onRefresh` returns a promise that settles when the
 * refresh has completed or failed; until then the indicator stays and no second pull starts.
 */
export function PullToRefresh(props: {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly testId?: string;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | null>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ distance, refreshing, onRefresh: props.onRefresh });
  latest.current = { distance, refreshing, onRefresh: props.onRefresh };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const start = (pointerId: number, y: number) => {
    if (latest.current.refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    pull.current = { pointerId, startY: y };
  };
  const move = (pointerId: number, y: number): boolean => {
    const current = pull.current;
    if (!current || current.pointerId !== pointerId) return false;
    const dy = y - current.startY;
    if (dy <= 0) {
      setDistance(0);
      return false;
    }
    setDistance(Math.min(MAX_PULL, dy * FOLLOW));
    return true;
  };
  const end = () => {
    if (!pull.current) return;
    pull.current = null;
    const pulledEnough = latest.current.distance >= INDICATOR;
    setDistance(0);
    if (!pulledEnough || latest.current.refreshing) return;
    setRefreshing(true);
    void latest.current
      .onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setRefreshing(false);
      });
  };

  // Touch moves are taken over only while pulling down from the top, so scrolling stays native.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1) start(-1, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(-1, touch.clientY) && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  });

  const offset = refreshing ? INDICATOR : distance;
  return (
    <Box
      ref={scroller}
      data-testid={props.testId ?? 'pull-to-refresh'}
      data-refreshing={refreshing || undefined}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button === 0) start(event.pointerId, event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.pointerType === 'mouse' && move(event.pointerId, event.clientY)) {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
      }}
      onPointerUp={(event) => event.pointerType === 'mouse' && end()}
      onPointerCancel={(event) => event.pointerType === 'mouse' && end()}
      sx={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
        style={{ height: offset }}
      >
        {offset > 0 ? (
          <CircularProgress
            size={28}
            aria-label={refreshing ? 'در حال بارگذاری' : undefined}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (distance / INDICATOR) * 100)}
          />
        ) : null}
      </Box>
      <Box style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined }}>{props.children}</Box>
    </Box>
  );
}

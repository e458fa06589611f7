import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { PULL_MAX, PULL_THRESHOLD, type PullPhase, usePullToRefresh } from './pull_to_refresh';

/** The spinner that follows a pull and spins while the refresh runs. */
export function PullIndicator(props: { readonly phase: PullPhase }): ReactNode {
  const { phase } = props;
  const height = phase.kind === 'pulling' ? phase.distance : phase.kind === 'refreshing' ? 56 : 0;
  if (height <= 0) return null;
  return (
    <Box
      data-testid="pull-indicator"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      style={{ height }}
    >
      <CircularProgress
        size={28}
        aria-label="در حال بارگذاری"
        variant={phase.kind === 'refreshing' ? 'indeterminate' : 'determinate'}
        value={phase.kind === 'pulling' ? Math.min(100, (phase.distance / PULL_THRESHOLD) * 100) : undefined}
        sx={{ opacity: phase.kind === 'pulling' ? Math.min(1, phase.distance / PULL_MAX + 0.3) : 1 }}
      />
    </Box>
  );
}

/**
 * A scroll view of its own that can be pulled down from its top (by touch or with a mouse) to
 * refresh; the spinner stays until the promise `onRefresh` returns has settled.
 */
export function PullToRefresh(props: {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly testId?: string;
}): ReactNode {
  const [target, setTarget] = useState<HTMLElement | null>(null);
  const [settled, setSettled] = useState(0);
  const latest = useRef(props.onRefresh);
  latest.current = props.onRefresh;
  const onRefresh = useCallback(() => {
    void latest
      .current()
      .catch(() => undefined)
      .finally(() => setSettled((count) => count + 1));
  }, []);
  const phase = usePullToRefresh({ target, scroller: () => target, onRefresh, settledBy: settled });
  return (
    <Box
      ref={setTarget}
      data-testid={props.testId ?? 'pull-to-refresh'}
      data-refreshing={phase.kind === 'refreshing' || undefined}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction: 'pan-x pan-y' }}
    >
      <PullIndicator phase={phase} />
      {props.children}
    </Box>
  );
}

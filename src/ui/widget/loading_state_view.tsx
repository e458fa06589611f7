import { Box, Typography } from '@mui/material';
import { type ReactNode, type SyntheticEvent, useEffect, useState } from 'react';
import { appPalette } from '../theme/theme';
import { FlickerIndicator } from './animation/loading_indicators';

function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
}

/** Keys and screen readers must not reach what the veil covers either; undone when it goes. */
function makeSiblingsInert(veil: HTMLElement): () => void {
  const siblings = [...(veil.parentElement?.children ?? [])].filter(
    (element) => element !== veil && !element.hasAttribute('inert'),
  );
  for (const element of siblings) element.setAttribute('inert', '');
  return () => {
    for (const element of siblings) element.removeAttribute('inert');
  };
}

/**
 * A busy overlay: a black veil at 45 % over everything its parent holds (the parent is a
 * positioned stack), with a white box holding the animation and the title. While shown it takes
 * every tap, so nothing beneath can be used.
 */
export function LoadingStateView(props: {
  readonly visible: boolean;
  readonly title: string;
  readonly width: number;
  readonly height: number;
  /** Kept for the callers; the veil is always black at 45 %. */
  readonly color?: string;
  /** Defaults to the two-dot flicker. */
  readonly indicator?: ReactNode;
}): ReactNode {
  const [veil, setVeil] = useState<HTMLElement | null>(null);
  useEffect(() => (veil ? makeSiblingsInert(veil) : undefined), [veil]);
  if (!props.visible) return null;
  return (
    <Box
      ref={setVeil}
      data-testid="loading-state-view"
      role="progressbar"
      aria-busy
      aria-label={props.title}
      onClick={swallow}
      onPointerDown={swallow}
      onPointerUp={swallow}
      onMouseDown={swallow}
      onTouchStart={swallow}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        zIndex: 1200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'rgba(0, 0, 0, 0.45)',
        touchAction: 'none',
      }}
    >
      <Box
        data-testid="loading-state-box"
        sx={{
          bgcolor: appPalette.common.white,
          borderRadius: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
        }}
        style={{ width: props.width, height: props.height }}
      >
        {props.indicator ?? <FlickerIndicator size={40} />}
        <Typography sx={{ fontSize: 13, color: 'text.primary', textAlign: 'center' }}>{props.title}</Typography>
      </Box>
    </Box>
  );
}

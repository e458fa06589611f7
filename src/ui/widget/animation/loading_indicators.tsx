/*
 * Two looping indicators built from plain boxes and CSS keyframes, with no timers or React state.
 * Each derives its dot size and positions from the given size, so it scales as a whole. Both are
 * hidden from screen readers, so the place that shows one has to announce the loading itself.
 */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appPalette } from '../../theme/theme';

/**
 * The distance comes from the --travel variable set on the parent box, which lets one set of
 * keyframes serve every size. Halfway through, this dot is at the far end, smaller and underneath.
 */
const flickFront = keyframes`
  0%, 100% { transform: translateX(0) scale(1); z-index: 2; }
  50% { transform: translateX(var(--travel)) scale(0.75); z-index: 1; }
`;

/**
 * The mirror image of flickFront: it travels the other way and grows while the other shrinks. Both
 * must run for the same time with the same easing, or the dots would drift out of step.
 */
const flickBack = keyframes`
  0%, 100% { transform: translateX(0) scale(0.75); z-index: 1; }
  50% { transform: translateX(calc(-1 * var(--travel))) scale(1); z-index: 2; }
`;

/**
 * Narrowest at the half turn and back to full width at 360 degrees, so the loop restarts without a
 * jump.
 */
const twist = keyframes`
  0% { transform: rotate(0deg) scaleX(1); }
  50% { transform: rotate(180deg) scaleX(0.55); }
  100% { transform: rotate(360deg) scaleX(1); }
`;

export interface IndicatorProps {
  /** The square the animation fills. */
  readonly size: number;
}

/** Two dots that swap places, one passing in front of the other (blue and pink by default). */
export function FlickerIndicator(
  props: IndicatorProps & { readonly leftDotColor?: string; readonly rightDotColor?: string },
): ReactNode {
  const { size, leftDotColor = appPalette.app.dotBlue, rightDotColor = appPalette.app.dotPink } = props;
  // For size 40 the dots are 20 wide, sit 10 from the top and travel 40 - 20 = 20, which lands
  // each exactly on the other's starting place.
  const dot = size / 2;
  const dotStyle = {
    position: 'absolute',
    top: (size - dot) / 2,
    width: dot,
    height: dot,
    borderRadius: '50%',
  } as const;
  return (
    <Box
      aria-hidden
      data-testid="flicker-indicator"
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
      style={{ direction: 'ltr', ['--travel' as string]: `${size - dot}px` }}
    >
      <Box
        sx={{ ...dotStyle, animation: `${flickFront} 1s ease-in-out infinite` }}
        style={{ left: 0, backgroundColor: leftDotColor }}
      />
      <Box
        sx={{ ...dotStyle, animation: `${flickBack} 1s ease-in-out infinite` }}
        style={{ left: size - dot, backgroundColor: rightDotColor }}
      />
    </Box>
  );
}

/** Two dots on a turning bar that narrows as it turns (dark blue and pink by default). */
export function TwistingDotsIndicator(
  props: IndicatorProps & { readonly leftDotColor?: string; readonly rightDotColor?: string },
): ReactNode {
  const { size, leftDotColor = appPalette.app.dotNavy, rightDotColor = appPalette.app.dotMagenta } = props;
  // For size 30 the dots are 10 wide and 10 from the top, the right one starts at 20, and a gap of
  // 10 stays between them.
  const dot = size / 3;
  const dotStyle = {
    position: 'absolute',
    top: (size - dot) / 2,
    width: dot,
    height: dot,
    borderRadius: '50%',
  } as const;
  return (
    <Box
      aria-hidden
      data-testid="twisting-dots-indicator"
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        animation: `${twist} 1.2s ease-in-out infinite`,
      }}
      style={{ direction: 'ltr' }}
    >
      <Box sx={dotStyle} style={{ left: 0, backgroundColor: leftDotColor }} />
      <Box sx={dotStyle} style={{ left: size - dot, backgroundColor: rightDotColor }} />
    </Box>
  );
}

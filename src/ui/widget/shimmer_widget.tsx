import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appPalette } from '../theme/theme';

/** The outline of a shimmer box. */
export type ShimmerShape =
  | { readonly kind: 'rectangle' /** CSS border radius; physical corners. */; readonly borderRadius?: number | string }
  | { readonly kind: 'circle' };

export const ShimmerShapes = {
  rounded: (borderRadius: number | string = 0): ShimmerShape => ({ kind: 'rectangle', borderRadius }),
  circle: { kind: 'circle' } as ShimmerShape,
};

// The band sweeps left to right on screen: not mirrored for the right-to-left page.
const sweep = keyframes`
  0% { /* @noflip */ background-position: 100% 0; }
  100% { /* @noflip */ background-position: 0% 0; }
`;

type Size = number | string;

/** A placeholder box that shimmers while data loads. */
export function ShimmerWidget(props: {
  readonly shape: ShimmerShape;
  readonly width?: Size;
  readonly height?: Size;
  readonly baseColor?: string;
  readonly highlightColor?: string;
  /** Only with neither width nor height: the box is then a square as wide as its parent. */
  readonly ratio?: number;
}): ReactNode {
  const base = props.baseColor ?? appPalette.grey[300];
  const highlight = props.highlightColor ?? appPalette.grey[100];
  const square = props.ratio != null && props.width == null && props.height == null;
  const radius = props.shape.kind === 'circle' ? '50%' : (props.shape.borderRadius ?? 0);
  return (
    <Box
      data-testid="shimmer"
      aria-hidden
      sx={{ display: 'block', flexShrink: 0, animation: `${sweep} 1.5s linear infinite` }}
      style={{
        width: square ? '100%' : (props.width ?? '100%'),
        height: square ? undefined : (props.height ?? '100%'),
        aspectRatio: square ? '1 / 1' : undefined,
        borderRadius: radius,
        backgroundColor: base,
        backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
        backgroundSize: '300% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}

import type { ReactNode } from 'react';
import { appPalette } from '../theme/theme';
import './shimmer_widget.css';

/** The outline of a shimmer box. */
export type ShimmerShape =
  | { readonly kind: 'rectangle' /** CSS border radius; physical corners. */; readonly borderRadius?: number | string }
  | { readonly kind: 'circle' };

export const ShimmerShapes = {
  rounded: (borderRadius: number | string = 0): ShimmerShape => ({ kind: 'rectangle', borderRadius }),
  circle: { kind: 'circle' } as ShimmerShape,
};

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
    <div
      className="shimmer"
      data-testid="shimmer"
      aria-hidden
      style={{
        width: square ? '100%' : (props.width ?? '100%'),
        height: square ? undefined : (props.height ?? '100%'),
        aspectRatio: square ? '1 / 1' : undefined,
        borderRadius: radius,
        backgroundColor: base,
        ['--shimmer-band' as string]: `linear-gradient(90deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
      }}
    />
  );
}

import { Box } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';

/** A one-colour picture (an SVG used as a mask) painted in `color`. */
export function TintedIcon(props: {
  readonly src: string;
  readonly color: string;
  readonly width: number;
  readonly height: number;
  /** Placement; physical sides stay as given, also in the right-to-left page. */
  readonly style?: CSSProperties;
  readonly testId?: string;
}): ReactNode {
  const mask = `url("${props.src}") center / contain no-repeat`;
  return (
    <Box
      component="span"
      aria-hidden
      data-testid={props.testId}
      data-icon={props.src}
      sx={{ display: 'block', flexShrink: 0 }}
      style={{
        width: props.width,
        height: props.height,
        backgroundColor: props.color,
        WebkitMask: mask,
        mask,
        ...props.style,
      }}
    />
  );
}

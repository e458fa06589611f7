import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appPalette } from '../theme/theme';

const KNOB = 20;

const PADDING = 2;
const OFF_COLOR = appPalette.grey[500];

/**
 * The app's on-off switch. It keeps no flag of its own: a tap asks the owner for the opposite
 * of `value`, and the knob moves only when the owner shows it with the new value. The knob sits
 * at the right-hand end when on and the left-hand end when off, whatever the text direction.
 */
export function CustomSwitch(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The track's colour when on. */
  readonly color: string;
  readonly width?: number;
  readonly height?: number;
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
}): ReactNode {
  const width = props.width ?? 45;
  const height = props.height ?? 28;
  return (
    <Box
      component="button"
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props['aria-label']}
      aria-labelledby={props['aria-labelledby']}
      data-testid="custom-switch"
      onClick={() => props.onChanged(!props.value)}
      sx={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        border: 0,
        borderRadius: '24px',
        cursor: 'pointer',
        '&:focus-visible': { outline: `2px solid ${appPalette.primary.main}`, outlineOffset: 2 },
      }}
      style={{ width, height, padding: PADDING, backgroundColor: props.value ? props.color : OFF_COLOR }}
    >
      <Box
        component="span"
        data-testid="custom-switch-knob"
        sx={{
          position: 'absolute',
          borderRadius: '50%',
          bgcolor: appPalette.common.white,
          boxShadow: '0 1px 2px rgba(0,0,0,0.25)',
        }}
        style={{
          width: KNOB,
          height: KNOB,
          top: (height - KNOB) / 2,
          left: props.value ? width - PADDING - KNOB : PADDING,
        }}
      />
    </Box>
  );
}

import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { GradientColors } from '../../data/enum/gradient_colors';
import { appPalette } from '../theme/theme';
import { TintedIcon } from './tinted_icon';

/** A rounded 44 × 44 box filled with a gradient (top right to bottom left) and a white icon. */
export function GradientIconBox(props: {
  readonly colors: GradientColors;
  readonly icon: string;
  readonly testId?: string;
}): ReactNode {
  return (
    <Box
      data-testid={props.testId}
      sx={{ width: 44, height: 44, borderRadius: '12px', display: 'grid', placeItems: 'center', flexShrink: 0 }}
      style={{ background: `linear-gradient(to bottom left, ${props.colors.from}, ${props.colors.to})` }}
    >
      <TintedIcon src={props.icon} color={appPalette.common.white} width={22} height={22} />
    </Box>
  );
}

import { Box, Divider, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { appPalette } from '../theme/theme';
import { ServerText } from './server_text';

export const VALUE_BLUE = appPalette.primary.main;

export const VALUE_GREY = appPalette.grey[600];

/** Left, top, right, bottom, as the layouts tabulate them (physical sides). */
export type Sides = readonly [number, number, number, number];

const sides = ([left, top, right, bottom]: Sides, kind: 'margin' | 'padding'): CSSProperties =>
  kind === 'margin'
    ? { marginLeft: left, marginTop: top, marginRight: right, marginBottom: bottom }
    : { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom };

/**
 * A white card of an order's detail screen: an icon and a bold title, a divider, then its rows.
 * Labelled by its title, so each card is a named region.
 */
export function DetailCard(props: {
  readonly title: string;
  readonly icon: ReactNode;
  readonly margin: Sides;
  readonly padding: Sides;
  readonly testId?: string;
  /** Space between the rows, px. */
  readonly rowGap?: number;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <Box
      component="section"
      aria-label={props.title}
      data-testid={props.testId}
      sx={{
        bgcolor: appPalette.common.white,
        border: `1px solid ${appPalette.app.cardBorder}`,
        borderRadius: '16px',
        minWidth: 0,
      }}
      style={{ ...sides(props.margin, 'margin'), ...sides(props.padding, 'padding') }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, '& svg': { fontSize: 20 } }}>
        {props.icon}
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: appPalette.text.primary }}>
          {props.title}
        </Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column' }} style={{ gap: props.rowGap ?? 16 }}>
        {props.children}
      </Box>
    </Box>
  );
}

export type ValueTone = 'blue' | 'plainBlue' | 'grey' | 'darkGrey' | 'plain';

const TONES: Readonly<Record<ValueTone, { color: string; fontWeight: number; fontSize: number }>> = {
  blue: { color: VALUE_BLUE, fontWeight: 700, fontSize: 14 },
  plainBlue: { color: VALUE_BLUE, fontWeight: 400, fontSize: 14 },
  grey: { color: VALUE_GREY, fontWeight: 700, fontSize: 14 },
  darkGrey: { color: appPalette.grey[800], fontWeight: 700, fontSize: 14 },
  plain: { color: appPalette.text.primary, fontWeight: 400, fontSize: 14 },
};

/** A bold label at the start; the value, shown as text, at the row's far end. */
export function DetailRow(props: {
  readonly label: string;
  readonly value?: ReactNode;
  readonly tone?: ValueTone;
  /** Dates, times and blood groups read left to right. */
  readonly ltr?: boolean;
  readonly testId?: string;
}): ReactNode {
  return (
    <Box
      data-testid={props.testId}
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1.5, rowGap: 0.5, minWidth: 0 }}
    >
      <Typography
        component="span"
        sx={{ fontSize: 14, fontWeight: 700, color: appPalette.text.primary, flexShrink: 0 }}
      >
        {props.label}
      </Typography>
      {props.value === undefined ? null : (
        // At the row's far end; a value too long for the rest of the row moves below the label.
        <Typography
          component="span"
          dir={props.ltr ? 'ltr' : undefined}
          sx={{ ...TONES[props.tone ?? 'blue'], overflowWrap: 'break-word', minWidth: 0 }}
          // Physical sides: in the right-to-left row the free space goes between the label and the value,
          // also for a value written left to right.
          style={{ textAlign: 'left', marginRight: 'auto' }}
        >
          {typeof props.value === 'string' ? <ServerText text={props.value} /> : props.value}
        </Typography>
      )}
    </Box>
  );
}

/** Two label and value pairs on one row: one at the start, one at the far end. */
export function DetailPairRow(props: {
  readonly start: { readonly label: string; readonly value: string; readonly ltr?: boolean };
  readonly end: { readonly label: string; readonly value: string; readonly ltr?: boolean };
  readonly testId?: string;
}): ReactNode {
  const pair = (item: typeof props.start, testId: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, minWidth: 0 }}>
      <Typography
        component="span"
        sx={{ fontSize: 14, fontWeight: 700, color: appPalette.text.primary, flexShrink: 0 }}
      >
        {item.label}
      </Typography>
      <Typography
        component="span"
        dir={item.ltr ? 'ltr' : undefined}
        sx={{ ...TONES.blue, overflowWrap: 'anywhere', minWidth: 0 }}
      >
        <ServerText text={item.value} />
      </Typography>
    </Box>
  );
  return (
    <Box
      data-testid={props.testId}
      sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1.5, flexWrap: 'wrap' }}
    >
      {pair(props.start, 'pair-start')}
      {pair(props.end, 'pair-end')}
    </Box>
  );
}

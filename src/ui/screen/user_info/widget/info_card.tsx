/*
 * Draws a titled card whose lines hold labelled values, with a dash in place of a missing one.
 * `InfoCard` lays out the header and the lines and hands each item to `InfoValue`, which passes
 * the value through `shownValue` before drawing it. Nothing here keeps state; the output follows
 * from the props alone.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import userIcon from '../../../../assets/icons/user-solid.svg';
import { appPalette } from '../../../theme/theme';
import { ServerText } from '../../../widget/server_text';
import { TintedIcon } from '../../../widget/tinted_icon';

/** A labelled value; the value "-" stands in for one the profile does not hold. */
export interface InfoItem {
  /**
   * Also serves as the React key, so labels must differ within a line, and the joined labels must
   * differ between the lines of a card.
   */
  readonly label: string;
  readonly value: string | null | undefined;
}

/**
 * Only null and undefined become "-"; an empty text is returned as it is and leaves the place
 * after the label blank.
 */
export function shownValue(value: string | null | undefined): string {
  return value === null || value === undefined ? '-' : value;
}

/**
 * The label keeps its width while the value gives way: `minWidth: 0` lets the pair shrink below
 * its content, and `overflowWrap: 'anywhere'` then breaks a long unspaced value such as an e-mail
 * address.
 */
function InfoValue(props: { readonly item: InfoItem }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75, minWidth: 0 }}>
      <Typography component="span" sx={{ fontSize: 13, color: appPalette.app.muted, flexShrink: 0 }}>
        {props.item.label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 14, color: appPalette.text.primary, overflowWrap: 'anywhere' }}>
        <ServerText text={shownValue(props.item.value)} />
      </Typography>
    </Box>
  );
}

/** A card with a header bar and lines of one or two values (the first at the start, the second at the end). */
export function InfoCard(props: {
  readonly title: string;
  /**
   * Each inner array is one row. `space-between` pushes two items to opposite edges and leaves a
   * single one at the start.
   */
  readonly lines: readonly (readonly InfoItem[])[];
}): ReactNode {
  return (
    <Box
      component="section"
      aria-label={props.title}
      sx={{
        bgcolor: appPalette.common.white,
        borderRadius: '14px',
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, bgcolor: appPalette.app.navyTile }}>
        <TintedIcon src={userIcon} color={appPalette.app.navy} width={16} height={16} />
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, color: appPalette.app.navy }}>
          {props.title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, py: 0.5 }}>
        {props.lines.map((line) => (
          <Box
            key={line.map((item) => item.label).join('|')}
            data-testid="info-line"
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: 2,
              py: 1.25,
              '&:not(:last-of-type)': { borderBottom: `1px solid ${appPalette.app.lineLight}` },
            }}
          >
            {line.map((item) => (
              <InfoValue key={item.label} item={item} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

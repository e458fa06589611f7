/*
 * Draws a full-width button for one menu entry, with its colours looked up by tile name in a fixed
 * table. The caller supplies the text, icon and tap handler, and the row keeps no state.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import angleLeftIcon from '../../../../assets/icons/angle-left-solid.svg';
import { appPalette } from '../../../theme/theme';
import { TintedIcon } from '../../../widget/tinted_icon';

export type MenuTile = 'light' | 'red';

/**
 * The Record type requires an entry for each MenuTile name, so extending the union without adding
 * colours here fails to compile.
 */
const TILES: Readonly<Record<MenuTile, { readonly background: string; readonly icon: string }>> = {
  light: { background: appPalette.app.navyTile, icon: appPalette.app.navy },
  red: { background: appPalette.app.signOutTile, icon: appPalette.common.white },
};

/** One row of the profile menu: the icon on its tile, the label, and the chevron at the far end. */
export function ProfileMenuRow(props: {
  readonly label: string;
  readonly icon: string;
  readonly tile: MenuTile;
  /**
   * Runs for a click anywhere on the row, including the chevron, because the whole row is one
   * button.
   */
  readonly onTap: () => void;
}): ReactNode {
  // Supplies two colours: background paints the square behind the icon, and icon tints the
  // drawing. For red that is the sign-out colour under a white icon.
  const tile = TILES[props.tile];
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.75,
        px: 2.5,
        py: 1.25,
        textAlign: 'start',
        '&:focus-visible': { bgcolor: 'action.focus' },
      }}
    >
      <Box
        data-testid="menu-tile"
        data-tile={props.tile}
        sx={{ width: 42, height: 42, borderRadius: '12px', display: 'grid', placeItems: 'center', flexShrink: 0 }}
        style={{ backgroundColor: tile.background }}
      >
        <TintedIcon src={props.icon} color={tile.icon} width={20} height={20} />
      </Box>
      <Typography component="span" sx={{ flex: 1, fontSize: 15, fontWeight: 500, color: appPalette.text.primary }}>
        {props.label}
      </Typography>
      <TintedIcon src={angleLeftIcon} color={appPalette.grey[500]} width={16} height={16} testId="menu-chevron" />
    </ButtonBase>
  );
}

/*
 * Draws a row without state of its own: the count and the top margin come from the caller, and
 * taps go back through the two callbacks.
 */
import { Box, ButtonBase, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import barsIcon from '../../../assets/icons/bars.svg?raw';
import bellIcon from '../../../assets/icons/bell-regular.svg?raw';
import logo from '../../../assets/images/logo.png';
import { appPalette } from '../../theme/theme';
import { InlineIcon } from '../../widget/inline_icon';

/** The dashboard's top row: the drawer button, the logo and the messages bell with its badge. */
export function HomeHeader(props: {
  /**
   * Shown as it is, without an upper limit, and also at 0, where the badge stays visible.
   */
  readonly unreadCount: number;
  /**
   * A number is taken as pixels, so 32 becomes 32px; a string is used as a CSS value, such as a
   * safe area inset.
   */
  readonly topMargin: number | string;
  readonly onMenu: () => void;
  readonly onBell: () => void;
}): ReactNode {
  // The two buttons are both 48 wide, which keeps the logo in the middle when the space is shared
  // out between the items. The badge is hidden from assistive technology because the bell's label
  // already speaks the count.
  return (
    <Box
      component="header"
      data-testid="home-header"
      style={{ marginTop: props.topMargin }}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, height: 64 }}
    >
      <IconButton aria-label="منو" onClick={props.onMenu} sx={{ width: 48, height: 48 }}>
        <InlineIcon markup={barsIcon} size={24} />
      </IconButton>
      <Box component="img" src={logo} alt="تاویرن" sx={{ width: 44, height: 44, objectFit: 'contain' }} />
      <ButtonBase
        aria-label={`پیام ها، ${props.unreadCount} پیام خوانده نشده`}
        onClick={props.onBell}
        sx={{ position: 'relative', width: 48, height: 48, borderRadius: '50%' }}
      >
        <InlineIcon markup={bellIcon} size={26} />
        <Box
          component="span"
          data-testid="unread-badge"
          aria-hidden
          // The badge sits on the bell's top right corner on screen, whatever the text direction.
          style={{ right: 4 }}
          sx={{
            position: 'absolute',
            top: 4,
            minWidth: 18,
            height: 18,
            px: 0.5,
            borderRadius: 1,
            bgcolor: appPalette.warning.main,
            color: appPalette.common.black,
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
          }}
        >
          {String(props.unreadCount)}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/*
 * Shows the wallet credit and three shortcuts in a modal side panel whose open flag belongs to the
 * parent. Opening it starts a balance read, and the answer flows through the credit hook into the
 * header button. The header and the menu are plain functions that receive the navigator and push
 * screens by route name. No entry calls onClose, so the panel stays open below the pushed screen,
 * and the modal settings are chosen to let that screen work normally on top of it.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import { Box, Button, Drawer, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import logo from '../../../assets/images/logo.png';
import { withPriceSplit } from '../../../common/extentions';
import { log } from '../../../common/log';
import type { Navigator } from '../../../common/navigation/navigator';
import { useIsTopPage, useNavigator, usePageContainer } from '../../../common/navigation/navigator_view';
import { walletRepository } from '../../../data/repository/wallet_repository';
import { appPalette } from '../../theme/theme';

/**
 * In pixels, and capped at 85% of the viewport below: on a 320 px wide screen the drawer is 272
 * px, and the full width applies from about 358 px.
 */
export const DRAWER_WIDTH = 304;

/**
 * With border-box sizing, the safe-area padding is taken out of these 220 px instead of being
 * added to them.
 */
const HEADER_HEIGHT = 220;

/**
 * The wallet balance for the credit line, read each time the drawer opens. It is 0 until the
 * first answer and after a failed read.
 */
function useCredit(open: boolean): number {
  // This state outlives a closing of the drawer, so a later opening shows the previous balance
  // until the new answer comes.
  const [credit, setCredit] = useState(0);
  useEffect(() => {
    // Nothing is requested while the drawer is closed, and there is nothing to clean up then.
    if (!open) return;
    // Each run of the effect has its own flag, so an answer to an earlier opening cannot overwrite
    // that of a later one.
    let live = true;
    walletRepository()
      .transactions(1)
      .then(
        (answer) => live && setCredit(answer.balance),
        (error: unknown) => {
          // A failure is logged even if the drawer has closed in the meantime; only the state
          // change depends on the flag.
          log('drawer credit', error);
          if (live) setCredit(0);
        },
      );
    // Runs when the drawer closes or unmounts. The request itself is not cancelled; its result is
    // just ignored.
    return () => {
      live = false;
    };
  }, [open]);
  return credit;
}

function buildHeader(credit: number, navigator: Navigator): ReactNode {
  return (
    <Box
      component="header"
      data-testid="drawer-header"
      sx={{
        height: HEADER_HEIGHT,
        flexShrink: 0,
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        bgcolor: appPalette.common.white,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
      }}
    >
      <Box component="img" src={logo} alt="تاویرن" sx={{ width: 96, height: 96, objectFit: 'contain' }} />
      <Button variant="text" onClick={() => void navigator.push('WalletScreen')} sx={{ color: 'primary.dark' }}>
        {`اعتبار : ${withPriceSplit(credit)}`}
      </Button>
    </Box>
  );
}

/**
 * The route serves as both the React key and the name to push, so it must be unique in this list
 * and known to the navigator.
 */
const MENU_ITEMS = [
  { icon: <AccountBalanceWallet />, title: 'کیف پول', route: 'WalletScreen' },
  { icon: <ChatBubbleOutline />, title: 'تیکت ها', route: 'TicketsScreen' },
  { icon: <HeadsetMicOutlined />, title: 'پشتیبانی', route: 'ContactScreen' },
] as const;

/**
 * Pushing leaves the open flag untouched; an onClose call added here would lose the open drawer on
 * return.
 */
function buildMenuItems(navigator: Navigator): ReactNode {
  return (
    <List component="nav" aria-label="فهرست" sx={{ py: 1 }}>
      {MENU_ITEMS.map((item) => (
        <ListItemButton key={item.route} onClick={() => void navigator.push(item.route)} sx={{ py: 1.5 }}>
          <ListItemIcon sx={{ minWidth: 44, color: appPalette.grey[800] }}>{item.icon}</ListItemIcon>
          <ListItemText
            primary={item.title}
            slotProps={{ primary: { sx: { fontSize: 15, color: appPalette.text.primary } } }}
          />
        </ListItemButton>
      ))}
    </List>
  );
}

/**
 * The home shell's side drawer. It lives in the home page, so a screen pushed from it leaves it
 * open underneath, and it is still open when the doctor comes back.
 */
export function CustomNavigationDrawer(props: { readonly open: boolean; readonly onClose: () => void }): ReactNode {
  const navigator = useNavigator();
  // The modal is rendered into its page's container instead of the document body, so it belongs to
  // that page and a pushed page can cover it.
  const container = usePageContainer();
  // While another page is on top, the modal must stop enforcing focus; otherwise it would pull the
  // focus back from the fields of the page above.
  const isTop = useIsTopPage();
  // The hook sits here, outside the Drawer's children, because keepMounted is false and the
  // contents are removed after closing, which would discard the credit.
  const credit = useCredit(props.open);
  return (
    <Drawer
      variant="temporary"
      // The theme is right to left: the start side, on the right of the screen.
      anchor="left"
      open={props.open}
      onClose={props.onClose}
      ModalProps={{ container, keepMounted: false, disableEnforceFocus: !isTop }}
      slotProps={{
        paper: {
          'aria-label': 'منوی کناری',
          sx: { width: DRAWER_WIDTH, maxWidth: '85vw', bgcolor: appPalette.common.white },
        },
      }}
    >
      <Box
        dir="rtl"
        data-testid="navigation-drawer"
        sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
      >
        {buildHeader(credit, navigator)}
        {buildMenuItems(navigator)}
      </Box>
    </Drawer>
  );
}

/*
 * Shows the three-dot button and its one-entry menu, and reports the choice through `onClose`. The
 * `anchor` state is both the element the menu hangs from and the open flag: null means closed. The
 * `chosen` ref allows one report per opening.
 */
import CloseIcon from '@mui/icons-material/Close';
import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, ListItemIcon, Menu, MenuItem } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { usePageContainer } from '../../../../common/navigation/navigator_view';
import { appPalette } from '../../../theme/theme';

/** The app bar's menu, in its page like every dialog; "بستن تیکت" counts once for each opening. */
export function TicketMenu(props: { readonly onClose: () => void }): ReactNode {
  const container = usePageContainer();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A ref, because a second click may come before a render; state would still hold the old value
  // in that click's handler.
  const chosen = useRef(false);
  return (
    <>
      <IconButton
        aria-label="گزینه های تیکت"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => {
          // Reset on opening, not on closing, so clicks during the closing animation are still
          // ignored.
          chosen.current = false;
          setAnchor(event.currentTarget);
        }}
        sx={{ color: appPalette.text.primary }}
      >
        <MoreVert />
      </IconButton>
      <Menu container={container} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            if (chosen.current) return;
            chosen.current = true;
            setAnchor(null);
            props.onClose();
          }}
        >
          <ListItemIcon>
            <CloseIcon fontSize="small" />
          </ListItemIcon>
          بستن تیکت
        </MenuItem>
      </Menu>
    </>
  );
}

import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../common/navigation/navigator_view';
import { appPalette } from '../theme/theme';

/**
 * A white title bar below the status bar: the back arrow at the start (pointing right, the way
 * back in a right-to-left page) closes the screen, the title is centred, an optional action sits
 * at the end.
 */
export function BackTitleBar(props: {
  readonly title: string;
  readonly sticky?: boolean;
  /** Without the back arrow (a tab of the home shell). */
  readonly noBack?: boolean;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** A slight shadow under the bar. */
  readonly elevated?: boolean;
  /** The title's weight; bold unless given. */
  readonly titleWeight?: number;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{
        position: props.sticky ? 'sticky' : 'relative',
        top: 0,
        zIndex: 2,
        flexShrink: 0,
        bgcolor: appPalette.common.white,
        pt: 'env(safe-area-inset-top)',
        boxShadow: props.elevated ? '0 1px 3px rgba(0, 0, 0, 0.12)' : undefined,
      }}
    >
      <Box sx={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', px: 0.5 }}>
        {!props.noBack && (
          <IconButton aria-label="بازگشت" onClick={() => navigator.pop()} sx={{ color: appPalette.text.primary }}>
            <ArrowForward />
          </IconButton>
        )}
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            insetInline: 56,
            textAlign: 'center',
            fontSize: 17,
            fontWeight: props.titleWeight ?? 700,
            color: appPalette.text.primary,
            pointerEvents: 'none',
          }}
        >
          {props.title}
        </Typography>
        {props.actions && <Box sx={{ marginInlineStart: 'auto', display: 'flex' }}>{props.actions}</Box>}
      </Box>
    </Box>
  );
}

/*
 * Draws one picture in a full-screen dialog whose open state comes from the address alone: a
 * non-null one opens it, null closes it. The dialog and the close button report through the same
 * callback, and the owner answers by passing null. The zoom state is held outside the dialog's
 * content and is cleared once the dialog has finished closing.
 */
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import xmarkIcon from '../../assets/icons/toast/xmark.svg';
import { appPalette } from '../theme/theme';
import { PageDialog, PageDialogTitle } from './page_dialog';
import { transformStyle, usePinchZoom } from './pinch_zoom';
import { TintedIcon } from './tinted_icon';
import { visuallyHidden } from './visually_hidden';

/**
 * A picture over the whole screen on black, pinch to zoom and pan; closing returns nothing. Like
 * every dialog it lives in its page, so it goes with the page.
 */
export function FullScreenImageViewer(props: {
  readonly url: string | null;
  readonly alt: string;
  /**
   * Has to lead the owner to set `url` to null; calling it changes no state in here.
   */
  readonly onClose: () => void;
}): ReactNode {
  // The zoom outlasts the fingers lifting, so it needs the explicit reset in `onExited`: an owner
  // that keeps this component mounted would otherwise reopen it at the last scale.
  const zoom = usePinchZoom({ enabled: true, keepOnRelease: true });
  return (
    <PageDialog
      fullScreen
      open={props.url !== null}
      onClose={props.onClose}
      onExited={zoom.reset}
      testId="full-screen-image-viewer"
      paperSx={{ bgcolor: appPalette.common.black }}
    >
      <PageDialogTitle component="h2" sx={visuallyHidden}>
        نمایش تصویر
      </PageDialogTitle>
      <Box
        data-testid="full-screen-image"
        {...zoom.handlers}
        sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      >
        {props.url !== null && (
          <img
            src={props.url}
            alt={props.alt}
            draggable={false}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              transform: transformStyle(zoom.transform),
              transformOrigin: 'center',
            }}
          />
        )}
        <IconButton
          aria-label="بستن"
          onClick={props.onClose}
          style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', right: 8 }}
          sx={{ bgcolor: 'rgba(0, 0, 0, 0.4)', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' } }}
        >
          <TintedIcon src={xmarkIcon} color={appPalette.common.white} width={20} height={20} />
        </IconButton>
      </Box>
    </PageDialog>
  );
}

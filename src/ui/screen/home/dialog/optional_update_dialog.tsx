import { Box, Button } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { log } from '../../../../common/log';
import { useIsTopPage } from '../../../../common/navigation/navigator_view';
import type { Version } from '../../../../data/model/version';
import { UpdateService } from '../../../../service/update_service';
import { appPalette } from '../../../theme/theme';
import { PageDialog, PageDialogTitle, uniformWidths } from '../../../widget/page_dialog';
import { useHandOver } from '../../../widget/use_hand_over';
import { openDownloadLink } from './download_link';
import { UpdateHeader } from './update_header';
import { UPDATE_BUTTON, UPDATE_MESSAGE } from './update_texts';

const WIDTHS = uniformWidths(80);

/**
 * The browser's back button closes the dialog, as the system back action does, when the dialog's
 * page is the one on screen; a back press that leaves a page above it leaves the dialog alone.
 */
function useCloseOnBack(open: boolean, onClose: () => void): void {
  const top = useIsTopPage();
  const isTop = useRef(top);
  isTop.current = top;
  useEffect(() => {
    if (!open) return;
    // Read before the page stack has re-rendered for this same back press.
    const onBack = () => {
      if (isTop.current) onClose();
    };
    window.addEventListener('popstate', onBack);
    return () => window.removeEventListener('popstate', onBack);
  }, [open, onClose]);
}

/**
 * Offers an optional update. A tap outside or the back action closes it without remembering
 * anything; "later" puts this version off and then closes it.
 */
export function OptionalUpdateDialog(props: {
  readonly version: Version;
  readonly open: boolean;
  readonly onClose: () => void;
}): ReactNode {
  const { version, open, onClose } = props;
  useCloseOnBack(open, onClose);
  const handOver = useHandOver('openDownloadLink');

  const later = () => {
    UpdateService.ignoreUpdate(version).then(onClose, (error: unknown) => {
      // The put-off was not stored: the dialog stays, and a tap outside still closes it.
      log('ignoreUpdate', error);
    });
  };

  return (
    <PageDialog
      open={open}
      onClose={onClose}
      widths={WIDTHS}
      testId="optional-update-dialog"
      paperSx={{
        height: '50vh',
        maxHeight: 'none',
        borderRadius: 4,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <UpdateHeader height="38%" />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          gap: 1,
          px: 2,
          py: 1.5,
        }}
      >
        <PageDialogTitle
          sx={{
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontSize: 15,
            lineHeight: 1.9,
            color: appPalette.text.primary,
          }}
        >
          {UPDATE_MESSAGE}
        </PageDialogTitle>
        <Button
          variant="contained"
          fullWidth
          onClick={() => handOver(() => openDownloadLink(version.link))}
          sx={{ py: 1 }}
        >
          {UPDATE_BUTTON}
        </Button>
        <Button variant="text" onClick={later}>
          فعلا نیازی ندارم!
        </Button>
      </Box>
    </PageDialog>
  );
}

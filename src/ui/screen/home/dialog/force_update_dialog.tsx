/*
 * Shows the full-screen update notice with its message, the version's own description and a button
 * that opens the download link. Everything specific to the release comes from the version passed
 * in, and the parent decides through open whether it is shown. The dialog keeps no state of its
 * own about the update, so pressing the button leaves it on screen.
 */
import { Box, Button, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import type { Version } from '../../../../data/model/version';
import { appPalette } from '../../../theme/theme';
import { PageDialog, PageDialogTitle } from '../../../widget/page_dialog';
import { useHandOver } from '../../../widget/use_hand_over';
import { openDownloadLink } from './download_link';
import { UpdateHeader } from './update_header';
import { UPDATE_BUTTON, UPDATE_MESSAGE } from './update_texts';
import { ServerText } from '../../../widget/server_text';

/** The forced update: covers the whole screen and never closes. */
export function ForceUpdateDialog(props: { readonly version: Version; readonly open: boolean }): ReactNode {
  const { version, open } = props;
  // Ties the fixed message to the dialog as its accessible description; the version's own
  // description lies outside that element.
  const textId = useId();
  // The press runs through this wrapper instead of calling openDownloadLink directly. That
  // function opens nothing for a missing, malformed or disallowed link, and logs a failed launch
  // instead of throwing.
  const handOver = useHandOver('openDownloadLink');
  // The column is at least as high as the screen, and the automatic top margin pushes the button
  // block to the bottom; a long description moves it further down. A null or empty description is
  // left out, while a null version name leaves just the label.
  return (
    <PageDialog
      open={open}
      fullScreen
      // Neither the barrier, Escape nor the back action closes it.
      onClose={() => undefined}
      describedBy={textId}
      testId="force-update-dialog"
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <UpdateHeader height={220} />
        <Box sx={{ px: 3, pt: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <PageDialogTitle
            component="h2"
            sx={{ textAlign: 'center', fontSize: 20, fontWeight: 700, color: appPalette.text.primary }}
          >
            بروزرسانی اجباری
          </PageDialogTitle>
          <Typography
            id={textId}
            sx={{
              textAlign: 'center',
              whiteSpace: 'pre-line',
              fontSize: 15,
              lineHeight: 1.9,
              color: appPalette.text.primary,
            }}
          >
            {UPDATE_MESSAGE}
          </Typography>
          {version.description && (
            <Typography
              data-testid="update-description"
              sx={{
                textAlign: 'center',
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
                fontSize: 14,
                lineHeight: 1.9,
                color: appPalette.grey[800],
              }}
            >
              <ServerText text={version.description} />
            </Typography>
          )}
        </Box>
        <Box
          sx={{
            mt: 'auto',
            px: 3,
            pt: 3,
            pb: 'calc(24px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <Button
            variant="contained"
            fullWidth
            onClick={() => handOver(() => openDownloadLink(version.link))}
            sx={{ py: 1.25 }}
          >
            {UPDATE_BUTTON}
          </Button>
          <Typography
            sx={{ fontSize: 14, color: appPalette.grey[800] }}
          >{`نسخه جدید : ${version.versionName ?? ''}`}</Typography>
        </Box>
      </Box>
    </PageDialog>
  );
}

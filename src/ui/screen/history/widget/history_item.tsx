/*
 * Draws one past answer as a card, from the entity and a server time handed in by the list. The
 * age label is worked out from that time and the note's update time, not from the device's clock.
 * The card has two layouts, chosen by whether there is a voice note, while the written note is
 * shown or left out independently of that choice.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ServerDate } from '../../../../data/common/server_date';
import type { HistoryEntity } from '../../../../data/model/history_entity';
import { Helper } from '../../../../helper/helper';
import { appPalette } from '../../../theme/theme';
import { CustomAudioPlayer } from '../../../widget/custom_audio_player';
import { CustomerAvatar } from '../../../widget/customer_avatar';
import { CustomerFullName } from '../../../widget/order_list_row';
import { OneLineServerText, ServerText } from '../../../widget/server_text';

/** One past answer of the doctor: patient, package, when, the note and the voice note. */
export function HistoryItem(props: { readonly answer: HistoryEntity; readonly serverTime: ServerDate }): ReactNode {
  const { answer, serverTime } = props;
  // Tested for truthiness below, so null and an empty string both mean no voice note. The same
  // value decides the height, the spacer and the player, and these three must agree.
  const voice = answer.doctorVoiceUrl;
  // With a voice note the card is 280 pixels high and a flexible spacer pushes the note and player
  // to its bottom edge. Without one the height is left to the content and the spacer is a fixed 16
  // pixels, as a flexible one would have no spare height to fill.
  return (
    <Box sx={{ px: 4, py: 2 }}>
      <Box sx={{ bgcolor: appPalette.grey[200], borderRadius: 4 }}>
        <Box
          data-testid="history-item"
          sx={{
            bgcolor: appPalette.common.white,
            borderRadius: 4,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
            p: 3,
            display: 'flex',
            flexDirection: 'column',
          }}
          style={{ height: voice ? 280 : undefined }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <CustomerAvatar url={answer.customer.pictureUrl} size={56} />
            <Typography
              sx={{
                fontSize: 13,
                color: appPalette.common.black,
                bgcolor: appPalette.grey[200],
                borderRadius: 4,
                px: 1.5,
                py: 0.5,
              }}
            >
              {Helper.calculateTimeDifferenceBetween(serverTime, answer.doctorNoteUpdatedAt)}
            </Typography>
          </Box>
          <Typography sx={{ mt: 2, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
            <CustomerFullName order={answer} />
          </Typography>
          <Typography sx={{ mt: 1.5, fontSize: 14, overflowWrap: 'anywhere' }}>
            <ServerText text={answer.samplingPackage.name} />
          </Typography>
          {voice ? <Box sx={{ flex: 1, minHeight: 8 }} /> : <Box sx={{ height: 16, flexShrink: 0 }} />}
          {answer.doctorNote != null && (
            <Typography
              data-testid="history-note"
              sx={{
                fontSize: 14,
                lineHeight: 1.6,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                // The line fades out at its end when it is longer than the card.
                maskImage: 'linear-gradient(to left, transparent 0, #000 48px)',
                WebkitMaskImage: 'linear-gradient(to left, transparent 0, #000 48px)',
              }}
            >
              <OneLineServerText text={answer.doctorNote} />
            </Typography>
          )}
          {voice && (
            <Box sx={{ mt: 1 }}>
              <CustomAudioPlayer path={voice} margin="0 16px" />
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import bellRegular from '../../../../assets/icons/bell-regular.svg';
import bellSolid from '../../../../assets/icons/bell-solid.svg';
import { formatJalaliDayMonth, toJalaliDate } from '../../../../common/extentions';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import { appPalette } from '../../../theme/theme';
import { TintedIcon } from '../../../widget/tinted_icon';

const TEAL = appPalette.app.teal;

const BLACK_38 = 'rgba(0, 0, 0, 0.38)';
// Greys that keep the texts readable on the white card.
const UNREAD_TEXT = appPalette.text.secondary;
const READ_TEXT = appPalette.grey[600];

/** One message of the list: the bell, the title over the call to open it, and the Jalali date. */
export function MessageItem(props: {
  readonly notification: NotificationEntity;
  readonly onTap: () => void;
}): ReactNode {
  const { notification } = props;
  const read = notification.read;
  const jalali = toJalaliDate(notification.createdAt);
  const textColor = read ? READ_TEXT : UNREAD_TEXT;
  return (
    <ButtonBase
      onClick={props.onTap}
      data-testid="message-item"
      data-read={read ? 'true' : 'false'}
      sx={{
        width: '100%',
        height: 72,
        bgcolor: appPalette.common.white,
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{ width: 64, flexShrink: 0, display: 'grid', placeItems: 'center' }}
        style={{ backgroundColor: read ? BLACK_38 : TEAL }}
      >
        <TintedIcon
          src={read ? bellRegular : bellSolid}
          color={appPalette.common.white}
          width={24}
          height={24}
          testId="message-bell"
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, px: 1.5, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography
          data-testid="message-title"
          sx={{ fontSize: 13, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          style={{ color: read ? READ_TEXT : appPalette.common.black }}
        >
          {notification.title ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 11, mt: 0.5 }} style={{ color: textColor }}>
          لطفا برای بازدید از این پیام کلیک کنید
        </Typography>
      </Box>
      {jalali ? (
        <Typography
          data-testid="message-date"
          sx={{ fontSize: 12, px: 1.5, alignSelf: 'center', flexShrink: 0 }}
          style={{ color: textColor }}
        >
          {formatJalaliDayMonth(jalali)}
        </Typography>
      ) : null}
    </ButtonBase>
  );
}

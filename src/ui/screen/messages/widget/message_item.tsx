import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import bellRegular from '../../../../assets/icons/message-bell-regular.svg';
import bellSolid from '../../../../assets/icons/message-bell-solid.svg';
import { formatJalaliDayMonth, toJalaliDate } from '../../../../common/extentions';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import { appPalette } from '../../../theme/theme';
import { OneLineServerText } from '../../../widget/server_text';

const TEAL = appPalette.app.teal;

const BLACK_38 = 'rgba(0, 0, 0, 0.38)';
// Greys that keep the texts readable on the white card.
const UNREAD_TEXT = appPalette.text.secondary;
const READ_TEXT = appPalette.grey[600];

/**
 * The rows' styles, set once on the element that holds them, so each row is a button and a few
 * plain elements: a fling through a thousand rows draws a screenful of them anew at every step,
 * and each element is one more to build, style, lay out and paint there.
 */
export const MessageItemStyles = styled('div')(({ theme }) => ({
  '& .message-item': {
    boxSizing: 'border-box',
    width: '100%',
    height: 72,
    margin: 0,
    padding: 0,
    border: 0,
    borderRadius: 12,
    backgroundColor: appPalette.common.white,
    font: 'inherit',
    fontFamily: theme.typography.fontFamily,
    color: 'inherit',
    textAlign: 'start',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    // A row of flexible boxes: a grid here takes measurably longer to lay out at every step.
    display: 'flex',
    alignItems: 'stretch',
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
    '&:active': { backgroundColor: appPalette.grey[100] },
    // The bell as the box's background: one decoded picture for every row, no element of its own.
    '& .bell': {
      width: 64,
      flexShrink: 0,
      backgroundColor: TEAL,
      backgroundImage: `url("${bellSolid}")`,
      backgroundPosition: 'center',
      backgroundSize: '24px 24px',
      backgroundRepeat: 'no-repeat',
      borderStartStartRadius: 12,
      borderEndStartRadius: 12,
    },
    '& .texts': {
      flex: 1,
      minWidth: 0,
      padding: '0 12px',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: 4,
    },
    '& .title': {
      fontSize: 13,
      fontWeight: 700,
      color: appPalette.common.black,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    '& .hint': { fontSize: 11, color: UNREAD_TEXT },
    '& .date': { flexShrink: 0, alignSelf: 'center', padding: '0 12px', fontSize: 12, color: UNREAD_TEXT },
    '&[data-read="true"]': {
      '& .bell': { backgroundColor: BLACK_38, backgroundImage: `url("${bellRegular}")` },
      '& .title, & .hint, & .date': { color: READ_TEXT },
    },
  },
}));

/** One message of the list (inside `MessageItemStyles`): the bell, the title over the call to open it, and the Jalali date. */
export function MessageItem(props: {
  readonly notification: NotificationEntity;
  readonly onTap: () => void;
}): ReactNode {
  const { notification } = props;
  const read = notification.read;
  const jalali = toJalaliDate(notification.createdAt);
  return (
    <button
      type="button"
      className="message-item"
      onClick={props.onTap}
      data-testid="message-item"
      data-read={read ? 'true' : 'false'}
    >
      {/* Filled for an unread message, outlined for a read one. */}
      <span className="bell" aria-hidden data-testid="message-bell" data-bell={read ? 'regular' : 'solid'} />
      <span className="texts">
        <span className="title" data-testid="message-title">
          <OneLineServerText text={notification.title ?? ''} />
        </span>
        <span className="hint">لطفا برای بازدید از این پیام کلیک کنید</span>
      </span>
      {jalali ? (
        <span className="date" data-testid="message-date">
          {formatJalaliDayMonth(jalali)}
        </span>
      ) : null}
    </button>
  );
}

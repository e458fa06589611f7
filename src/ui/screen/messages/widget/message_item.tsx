import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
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
 * The rows' styles, set once on the element that holds them, so each row is plain elements: a
 * list of a thousand rows stays quick to scroll.
 */
export const MessageItemStyles = styled('div')(({ theme }) => ({
  '& .message-item': {
    all: 'unset',
    boxSizing: 'border-box',
    cursor: 'pointer',
    width: '100%',
    height: 72,
    backgroundColor: appPalette.common.white,
    borderRadius: 12,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'stretch',
    textAlign: 'start',
    fontFamily: theme.typography.fontFamily,
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
    '&:active': { backgroundColor: appPalette.grey[100] },
    '& .bell-box': {
      width: 64,
      flexShrink: 0,
      display: 'grid',
      placeItems: 'center',
      backgroundColor: TEAL,
    },
    '& .bell': { display: 'block', width: 24, height: 24 },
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
    '& .date': { fontSize: 12, color: UNREAD_TEXT, padding: '0 12px', alignSelf: 'center', flexShrink: 0 },
    '&[data-read="true"]': {
      '& .bell-box': { backgroundColor: BLACK_38 },
      '& .title, & .hint, & .date': { color: READ_TEXT },
    },
  },
}));

const BELL =
  'M12 3a1.5 1.5 0 0 1 1.5 1.5v.6A6 6 0 0 1 18 11v3.6l1.6 2.2a.8.8 0 0 1-.6 1.2H5a.8.8 0 0 1-.6-1.2L6 14.6V11a6 6 0 0 1 4.5-5.9v-.6A1.5 1.5 0 0 1 12 3z';
const CLAPPER = 'M10 20.5a2.2 2.2 0 0 0 4 0';

/** The bell, filled for an unread message and outlined for a read one (drawn inline: cheaper than a mask per row). */
function Bell(props: { readonly solid: boolean }): ReactNode {
  return (
    <svg
      className="bell"
      viewBox="0 0 24 24"
      aria-hidden
      data-testid="message-bell"
      data-bell={props.solid ? 'solid' : 'regular'}
      fill={props.solid ? appPalette.common.white : 'none'}
      stroke={appPalette.common.white}
      strokeWidth={1.8}
      strokeLinejoin="round"
      strokeLinecap="round"
    >
      <path d={BELL} />
      <path d={CLAPPER} fill="none" />
    </svg>
  );
}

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
      <span className="bell-box" data-testid="message-bell-box">
        <Bell solid={!read} />
      </span>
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

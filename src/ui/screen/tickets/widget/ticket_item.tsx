/*
 * Draws one ticket as a tappable card. Two lookup tables feed it: the caller picks the measures by
 * width class, and the ticket's status picks the colours, icon and spoken label. The component
 * keeps no state of its own; a tap goes straight to the caller's `onTap`, and the age shown is
 * computed from the server time passed in.
 */
import MailOutlined from '@mui/icons-material/MailOutlined';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ServerDate } from '../../../../data/common/server_date';
import { ticketPriorityListLabel } from '../../../../data/enum/ticket_priority';
import { TicketStatus } from '../../../../data/enum/ticket_status';
import type { Tickets } from '../../../../data/model/tickets';
import { Helper } from '../../../../helper/helper';
import { appPalette } from '../../../theme/theme';
import type { WidthClass } from '../../../theme/width_class';
import { ServerText } from '../../../widget/server_text';

/** The row's measures by width class. */
export interface TicketRowLayout {
  /**
   * Applied above and below the card, outside the tappable area, so two neighbouring cards stand
   * twice this far apart: 8 gives 16px.
   */
  readonly rowSpacing: number;
  /**
   * Left and right padding inside the card; `paddingEnds` is the top and bottom. On `xsmall` that
   * makes `16px 8px`.
   */
  readonly paddingSides: number;
  readonly paddingEnds: number;
  /**
   * Width and height of the status circle in pixels. The icon scales with it at 0.45, so 54 gives
   * 24.3px and 68 gives 30.6px.
   */
  readonly circle: number;
  /**
   * Set as the card's flex gap, so it separates the circle from the text and also the text from
   * the time.
   */
  readonly circleGap: number;
  readonly subjectSize: number;
  /**
   * Margin between the subject and the priority below it.
   */
  readonly subjectGap: number;
  /**
   * Shared by the priority and the time.
   */
  readonly smallSize: number;
  /**
   * Allows the red dot at this width; the ticket must also be answered for it to show.
   */
  readonly answeredDot: boolean;
}

/**
 * The `Record` type demands an entry for each width class, so a new class doesn't compile until it
 * has measures here. `large` repeats `medium`, and `xlarge` repeats `xsmall` except for the dot,
 * so a change to one of a pair usually concerns the other.
 */
export const TICKET_ROW_LAYOUTS: Readonly<Record<WidthClass, TicketRowLayout>> = {
  xsmall: {
    rowSpacing: 8,
    paddingSides: 8,
    paddingEnds: 16,
    circle: 54,
    circleGap: 8,
    subjectSize: 14,
    subjectGap: 12,
    smallSize: 12,
    answeredDot: true,
  },
  small: {
    rowSpacing: 16,
    paddingSides: 16,
    paddingEnds: 16,
    circle: 68,
    circleGap: 16,
    subjectSize: 15,
    subjectGap: 16,
    smallSize: 13,
    answeredDot: false,
  },
  medium: {
    rowSpacing: 16,
    paddingSides: 16,
    paddingEnds: 24,
    circle: 64,
    circleGap: 8,
    subjectSize: 15,
    subjectGap: 16,
    smallSize: 13,
    answeredDot: false,
  },
  large: {
    rowSpacing: 16,
    paddingSides: 16,
    paddingEnds: 24,
    circle: 64,
    circleGap: 8,
    subjectSize: 15,
    subjectGap: 16,
    smallSize: 13,
    answeredDot: false,
  },
  xlarge: {
    rowSpacing: 8,
    paddingSides: 8,
    paddingEnds: 16,
    circle: 54,
    circleGap: 8,
    subjectSize: 14,
    subjectGap: 12,
    smallSize: 12,
    answeredDot: false,
  },
};

/**
 * Keyed by status, with an entry required for each one. Waiting and closed tickets share icon,
 * border and icon colour, and differ only in fill and label; answered is the one status with the
 * closed envelope.
 */
const STATUS_LOOKS: Readonly<
  Record<
    TicketStatus,
    {
      fill: string;
      border: string;
      color: string /** Marked as read: an envelope with a check mark; otherwise a closed envelope. */;
      checked: boolean;
      /**
       * Used as the circle's `aria-label`, not drawn: on screen the status shows only through
       * colours, icon and dot.
       */
      label: string;
    }
  >
> = {
  [TicketStatus.notAnswered]: {
    fill: appPalette.common.white,
    border: appPalette.grey[300],
    color: appPalette.grey[500],
    checked: true,
    label: 'در انتظار پاسخ',
  },
  [TicketStatus.answered]: {
    fill: appPalette.grey[200],
    border: appPalette.app.blueLight,
    color: appPalette.primary.light,
    checked: false,
    label: 'پاسخ داده شده',
  },
  [TicketStatus.closed]: {
    fill: appPalette.grey[200],
    border: appPalette.grey[300],
    color: appPalette.grey[500],
    checked: true,
    label: 'بسته شده',
  },
};

// An elastic settle, as the dot slides in.
const slideIn = keyframes`
  0% { transform: translateY(-12px); opacity: 0; }
  40% { transform: translateY(3px); opacity: 1; }
  60% { transform: translateY(-1.5px); }
  80% { transform: translateY(0.75px); }
  100% { transform: translateY(0); }
`;

const GREY = appPalette.grey[600];

/** One ticket of the list: its status, subject, priority and how long ago it changed. */
export function TicketItem(props: {
  readonly ticket: Tickets;
  /**
   * The "now" for the age text. Taking it from the server keeps the device's own clock out of the
   * result.
   */
  readonly serverTime: ServerDate;
  readonly layout: TicketRowLayout;
  readonly onTap: () => void;
}): ReactNode {
  const { ticket, layout } = props;
  // The status has to be one of the table's keys, since the look's fields are read without a
  // check.
  const look = STATUS_LOOKS[ticket.status];
  const Icon = look.checked ? MarkEmailReadOutlined : MailOutlined;
  // Both conditions must hold: an answered ticket shows the dot on `xsmall` but not on `medium`,
  // where the layout turns it off.
  const dot = layout.answeredDot && ticket.status === TicketStatus.answered;
  // The circle and the time don't shrink, so the text column takes what is left. Its `minWidth: 0`
  // lets it become narrower than its content, and a long subject then breaks anywhere and is cut
  // after two lines. The dot is placed against the circle's relative box and hidden from assistive
  // technology, as the circle's label already tells the status.
  return (
    <Box sx={{ py: `${layout.rowSpacing}px` }}>
      <ButtonBase
        data-testid="ticket-row"
        data-status={ticket.status}
        onClick={props.onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          textAlign: 'start',
          bgcolor: appPalette.common.white,
          borderRadius: '16px',
          boxShadow: '0 0 2px rgba(0, 0, 0, 0.26)',
          overflow: 'hidden',
          gap: `${layout.circleGap}px`,
        }}
        style={{ padding: `${layout.paddingEnds}px ${layout.paddingSides}px` }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0 }} style={{ width: layout.circle, height: layout.circle }}>
          <Box
            role="img"
            aria-label={look.label}
            data-testid="ticket-status-circle"
            sx={{ width: '100%', height: '100%', borderRadius: '50%', display: 'grid', placeItems: 'center' }}
            style={{ backgroundColor: look.fill, border: `1px solid ${look.border}` }}
          >
            <Icon sx={{ color: look.color, fontSize: layout.circle * 0.45 }} />
          </Box>
          {dot && (
            <Box
              data-testid="answered-dot"
              aria-hidden
              sx={{
                position: 'absolute',
                top: '10px',
                insetInlineStart: '12px',
                width: 14,
                height: 14,
                borderRadius: '50%',
                bgcolor: appPalette.app.red,
                animation: `${slideIn} 500ms ease-out`,
              }}
            />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            data-testid="ticket-row-subject"
            sx={{
              fontWeight: 600,
              color: appPalette.text.primary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              overflowWrap: 'anywhere',
            }}
            style={{ fontSize: layout.subjectSize, marginBottom: layout.subjectGap }}
          >
            <ServerText text={ticket.subject} />
          </Typography>
          <Typography data-testid="ticket-row-priority" sx={{ color: GREY }} style={{ fontSize: layout.smallSize }}>
            {ticketPriorityListLabel[ticket.priority]}
          </Typography>
        </Box>
        <Typography
          data-testid="ticket-row-time"
          sx={{ color: GREY, flexShrink: 0, alignSelf: 'center' }}
          style={{ fontSize: layout.smallSize }}
        >
          {Helper.calculateTimeDifferenceBetween(props.serverTime, ticket.updatedAt)}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

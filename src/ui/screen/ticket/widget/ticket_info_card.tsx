/*
 * Draws a read-only summary of one ticket from the `ticket` prop alone; it keeps no state and
 * sends nothing. The head line holds the subject and a priority chip, and below the divider `Row`
 * lays out label and value pairs. Priority and status are turned into labels through lookup
 * tables, and the creation date is converted to a Jalali date before it is formatted. The subject
 * and the row values go through `ServerText`, while the labels are fixed text of the page.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { formatJalaliDate, toJalaliDate } from '../../../../common/extentions';
import { ticketPriorityLabel } from '../../../../data/enum/ticket_priority';
import { ticketStatusLabel } from '../../../../data/enum/ticket_status';
import type { Tickets } from '../../../../data/model/tickets';
import { appPalette } from '../../../theme/theme';
import { ServerText } from '../../../widget/server_text';

/**
 * The test id sits on the value, not on the whole line, so a lookup by it yields the value without
 * its label.
 */
function Row(props: { readonly label: string; readonly value: string; readonly testId: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, fontSize: 13 }}>
      <Typography sx={{ fontSize: 13, color: appPalette.grey[600] }}>{props.label}</Typography>
      <Typography data-testid={props.testId} sx={{ fontSize: 13, color: appPalette.text.primary, textAlign: 'left' }}>
        <ServerText text={props.value} />
      </Typography>
    </Box>
  );
}

/** The ticket's facts, above its conversation. */
export function TicketInfoCard(props: { readonly ticket: Tickets }): ReactNode {
  const { ticket } = props;
  // The conversion can come back without a date. The date row is then still drawn, with an empty
  // value, so the card keeps its four rows and `formatJalaliDate` is not called without a date.
  const created = toJalaliDate(ticket.createdAt);
  return (
    <Box
      component="section"
      aria-label="مشخصات تیکت"
      data-testid="ticket-info"
      sx={{
        mx: 2,
        my: 2,
        p: 2,
        bgcolor: appPalette.common.white,
        borderRadius: 4,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        <Typography
          component="h2"
          data-testid="ticket-subject"
          // Takes the room the chip leaves, so a long subject's own width is never measured.
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            fontSize: 16,
            fontWeight: 600,
            color: appPalette.text.primary,
            overflowWrap: 'anywhere',
          }}
        >
          <ServerText text={ticket.subject} />
        </Typography>
        <Box
          component="span"
          data-testid="ticket-priority"
          sx={{
            flexShrink: 0,
            px: 1.5,
            py: 0.25,
            borderRadius: 999,
            bgcolor: appPalette.app.blueTint,
            color: appPalette.app.active,
            fontSize: 11,
          }}
        >
          {ticketPriorityLabel[ticket.priority]}
        </Box>
      </Box>
      <Divider />
      <Row label="شماره تیکت :" value={ticket.trackingCode} testId="ticket-tracking-code" />
      <Row label="وضعیت :" value={ticketStatusLabel[ticket.status]} testId="ticket-status" />
      <Row label="واحد :" value={ticket.department.name} testId="ticket-department" />
      <Row label="تاریخ ثبت :" value={created ? formatJalaliDate(created) : ''} testId="ticket-created" />
    </Box>
  );
}

/** The state of a support ticket. */
export const TicketStatus = {
  notAnswered: 'notAnswered',
  answered: 'answered',
  closed: 'closed',
} as const;
export type TicketStatus = (typeof TicketStatus)[keyof typeof TicketStatus];

export const ticketStatusCode: Readonly<Record<TicketStatus, number>> = {
  notAnswered: 1,
  answered: 2,
  closed: 3,
};

/** An integer code: the text "3" is not the number 3, and anything unknown is not answered. */
export function ticketStatusFromCode(value: unknown): TicketStatus {
  if (value === ticketStatusCode.answered) return TicketStatus.answered;
  if (value === ticketStatusCode.closed) return TicketStatus.closed;
  return TicketStatus.notAnswered;
}

export const ticketStatusLabel: Readonly<Record<TicketStatus, string>> = {
  notAnswered: 'در انتظار پاسخ',
  answered: 'پاسخ داده شده',
  closed: 'بسته شده',
};

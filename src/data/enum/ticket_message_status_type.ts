/** Whether a ticket message has been read: not yet (code 1) or read (anything else). */
export const TicketMessageStatusType = {
  unreaded: 'unreaded',
  readed: 'readed',
} as const;
export type TicketMessageStatusType = (typeof TicketMessageStatusType)[keyof typeof TicketMessageStatusType];

export const ticketMessageStatusTypeCode: Readonly<Record<TicketMessageStatusType, number | null>> = {
  unreaded: 1,
  readed: null,
};

/** Only the number 1 is unread. */
export function ticketMessageStatusTypeFromCode(value: unknown): TicketMessageStatusType {
  return value === ticketMessageStatusTypeCode.unreaded
    ? TicketMessageStatusType.unreaded
    : TicketMessageStatusType.readed;
}

/** The read mark on the doctor's own messages: one check, or two once read. */
export const ticketMessageStatusTypeIcon: Readonly<Record<TicketMessageStatusType, string>> = {
  unreaded: 'assets/icons/check-solid.svg',
  readed: 'assets/icons/check-double.svg',
};

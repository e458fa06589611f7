/** Who wrote a ticket message: the doctor (code 1) or support (anything else). */
export const TicketMessageUserType = {
  user: 'user',
  support: 'support',
} as const;
export type TicketMessageUserType = (typeof TicketMessageUserType)[keyof typeof TicketMessageUserType];

export const ticketMessageUserTypeCode: Readonly<Record<TicketMessageUserType, number | null>> = {
  user: 1,
  support: null,
};

/** Only the number 1 is the doctor; the text "1" is support. */
export function ticketMessageUserTypeFromCode(value: unknown): TicketMessageUserType {
  return value === ticketMessageUserTypeCode.user ? TicketMessageUserType.user : TicketMessageUserType.support;
}

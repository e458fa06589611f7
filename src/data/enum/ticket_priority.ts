import { textForm } from '../common/json';

/** The urgency of a support ticket. */
export const TicketPriority = {
  low: 'low',
  medium: 'medium',
  high: 'high',
} as const;
export type TicketPriority = (typeof TicketPriority)[keyof typeof TicketPriority];

/** The code read (by its text form) and sent (as the integer) for each member. */
export const ticketPriorityCode: Readonly<Record<TicketPriority, number>> = {
  low: 1,
  medium: 2,
  high: 3,
};

/** The number 2 and the text "2" read alike; anything else is low. */
export function ticketPriorityFromCode(value: unknown): TicketPriority {
  const text = textForm(value);
  for (const [member, code] of Object.entries(ticketPriorityCode)) {
    if (text === String(code)) return member as TicketPriority;
  }
  return TicketPriority.low;
}

export const ticketPriorityLabel: Readonly<Record<TicketPriority, string>> = {
  low: 'کم',
  medium: 'متوسط',
  high: 'زیاد',
};

/** The label as the tickets list shows it. */
export const ticketPriorityListLabel: Readonly<Record<TicketPriority, string>> = {
  low: 'اولویت تیکت : کم',
  medium: 'اولویت تیکت : متوسط',
  high: 'اولویت تیکت : زیاد',
};

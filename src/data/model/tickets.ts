import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type TicketPriority, ticketPriorityFromCode } from '../enum/ticket_priority';
import { type TicketStatus, ticketStatusFromCode } from '../enum/ticket_status';
import { type Department, departmentSchema } from './department';

/** One support ticket (the name is plural; a value is one ticket). */
export interface Tickets {
  readonly id: number;
  readonly trackingCode: string;
  readonly subject: string;
  readonly priority: TicketPriority;
  readonly status: TicketStatus;
  readonly department: Department;
  readonly createdAt: ServerDate;
  /** The last change, or the creation time when the server sent none. */
  readonly updatedAt: ServerDate;
}

/** The writer of a ticket or message; it must be an object even where nothing of it is kept. */
export const ticketUserSchema = J.object({
  id: J.int(),
  first_name: J.nullableName(),
  last_name: J.nullableName(),
  picture_url: J.nullableText(),
});

// Keys in the order they are read.
export const ticketsSchema = J.map(
  J.object({
    priority: J.optional(J.code()),
    status: J.optional(J.any()),
    id: J.int(),
    user: ticketUserSchema,
    tracking_code: J.text(),
    subject: J.displayText(),
    created_at: J.date(),
    updated_at: J.optionalDate(),
    department: departmentSchema,
  }),
  (json): Tickets => ({
    id: json.id,
    trackingCode: json.tracking_code,
    subject: json.subject,
    priority: ticketPriorityFromCode(json.priority),
    status: ticketStatusFromCode(json.status),
    department: json.department,
    createdAt: json.created_at,
    updatedAt: json.updated_at ?? json.created_at,
  }),
);

export const Tickets = {
  fromJson: (json: unknown): Tickets => parseJson(ticketsSchema, json, 'Tickets'),
};

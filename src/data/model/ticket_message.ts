import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type TicketMessageStatusType, ticketMessageStatusTypeFromCode } from '../enum/ticket_message_status_type';
import { type TicketMessageUserType, ticketMessageUserTypeFromCode } from '../enum/ticket_message_user_type';
import { ticketUserSchema } from './tickets';

/** One message of a ticket's conversation. */
export interface TicketMessage {
  /** The writer's first name. */
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** The writer's picture. */
  readonly pictureUrl: string | null;
  /** The address of the attached file; none for a text message. */
  readonly filePath: string | null;
  readonly message: string | null;
  readonly type: TicketMessageUserType;
  readonly status: TicketMessageStatusType;
  readonly createdAt: ServerDate;
}

// Keys in the order they are read; "updated_at" falls back to "created_at" and is not kept.
export const ticketMessageSchema = J.map(
  J.object({
    id: J.int(),
    user: ticketUserSchema,
    ticket_id: J.int(),
    file_path: J.nullableText(),
    message: J.nullableDisplayText(),
    type: J.optional(J.any()),
    status: J.optional(J.any()),
    created_at: J.date(),
    updated_at: J.optionalDate(),
  }),
  (json): TicketMessage => ({
    firstName: json.user.first_name,
    lastName: json.user.last_name,
    pictureUrl: json.user.picture_url,
    filePath: json.file_path,
    message: json.message,
    type: ticketMessageUserTypeFromCode(json.type),
    status: ticketMessageStatusTypeFromCode(json.status),
    createdAt: json.created_at,
  }),
);

export const TicketMessage = {
  fromJson: (json: unknown): TicketMessage => parseJson(ticketMessageSchema, json, 'TicketMessage'),
};

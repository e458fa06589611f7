/*
 * Reads the answer for a single ticket and its messages into one object. The conversation reuses
 * the schema of the message page, so its rows end up one level deeper, at `messages.messages`.
 * "message" has to be a text for the answer to pass, but the mapping drops it.
 */
import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type Tickets, ticketsSchema } from '../model/tickets';
import { type TicketMessageResponse, ticketMessageResponseSchema } from './ticket_message_response';

/** One ticket with its whole conversation. */
export interface TicketResponse {
  readonly serverTime: ServerDate;
  readonly ticket: Tickets;
  readonly messages: TicketMessageResponse;
}

export const ticketResponseSchema = J.map(
  J.object({
    message: J.text(),
    server_time: J.date(),
    data: J.object({
      ticket: ticketsSchema,
      messages: ticketMessageResponseSchema,
    }),
  }),
  (json): TicketResponse => ({ serverTime: json.server_time, ticket: json.data.ticket, messages: json.data.messages }),
);

export const TicketResponse = {
  fromJson: (json: unknown): TicketResponse => parseJson(ticketResponseSchema, json, 'TicketResponse'),
};

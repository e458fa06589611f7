import { J, parseJson } from '../common/json';
import { type TicketMessage, ticketMessageSchema } from '../model/ticket_message';

/** The messages of one ticket, in the server's order; the answer is itself a page. */
export interface TicketMessageResponse {
  readonly messages: readonly TicketMessage[];
}

export const ticketMessageResponseSchema = J.map(
  J.page(ticketMessageSchema),
  (json): TicketMessageResponse => ({ messages: json.data }),
);

export const TicketMessageResponse = {
  fromJson: (json: unknown): TicketMessageResponse =>
    parseJson(ticketMessageResponseSchema, json, 'TicketMessageResponse'),
};

/*
 * Reads a page of support tickets into the server time and a plain list in the server's order. The
 * page's "links" and "meta" and the envelope's "message" are required by the schema, but the
 * mapping leaves them out.
 */
import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type Tickets, ticketsSchema } from '../model/tickets';

/** A page of support tickets. */
export interface TicketsResponse {
  readonly serverTime: ServerDate;
  readonly tickets: readonly Tickets[];
}

export const ticketsResponseSchema = J.map(
  J.object({
    message: J.text(),
    server_time: J.date(),
    data: J.object({ tickets: J.page(ticketsSchema) }),
  }),
  (json): TicketsResponse => ({ serverTime: json.server_time, tickets: json.data.tickets.data }),
);

export const TicketsResponse = {
  fromJson: (json: unknown): TicketsResponse => parseJson(ticketsResponseSchema, json, 'TicketsResponse'),
};

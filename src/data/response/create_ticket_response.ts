import { J, parseJson } from '../common/json';
import { ticketsSchema } from '../model/tickets';

/** The answer to creating a ticket: it only confirms the answer's shape and keeps nothing. */
export type CreateTicketResponse = Readonly<Record<string, never>>;

export const createTicketResponseSchema = J.map(
  J.object({
    message: J.text(),
    server_time: J.date(),
    data: J.object({ ticket: ticketsSchema }),
  }),
  (): CreateTicketResponse => ({}),
);

export const CreateTicketResponse = {
  fromJson: (json: unknown): CreateTicketResponse =>
    parseJson(createTicketResponseSchema, json, 'CreateTicketResponse'),
};

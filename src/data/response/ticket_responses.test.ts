// @vitest-environment node
import { type KeyRow, keyCases, parseFailure, withKey } from '../../test/key_table';
import { CreateTicketResponse } from './create_ticket_response';
import { TicketMessageResponse } from './ticket_message_response';
import { TicketResponse } from './ticket_response';
import { TicketsResponse } from './tickets_response';

const ticket = (id: number) => ({
  priority: 1,
  status: 1,
  id,
  user: { id: 1 },
  tracking_code: `TK-${id}`,
  subject: 'موضوع',
  created_at: '2024-05-01T06:50:30.000000Z',
  department: { id: 1, name: 'پشتیبانی فنی' },
});

/**
 * Type 1 gives a text without a file, written by user 1; another type gives a file without a text,
 * written by user 900. One message of each therefore covers null in both "file_path" and
 * "message".
 */
const message = (id: number, type: number) => ({
  id,
  user: { id: type === 1 ? 1 : 900 },
  ticket_id: 18,
  file_path: type === 1 ? null : 'http://localhost/media/tickets/guide.pdf',
  message: type === 1 ? 'سلام' : null,
  type,
  status: 2,
  created_at: '2024-05-01T06:50:30.000000Z',
});

/**
 * The smallest page the schemas accept: "links" and "meta" must be objects but may be empty.
 */
const page = <T>(data: T[]) => ({ data, links: {}, meta: {} });
const serverTime = '2024-05-20T08:30:00.000000Z';

/**
 * The ids run downwards, 2 then 1, so sorting by id while parsing would show in the order check.
 */
const ticketsAnswer = { message: 'ok', server_time: serverTime, data: { tickets: page([ticket(2), ticket(1)]) } };
const ticketAnswer = {
  message: 'ok',
  server_time: serverTime,
  data: { ticket: ticket(18), messages: page([message(1, 1), message(2, 2)]) },
};
const createAnswer = { message: 'ok', server_time: serverTime, data: { ticket: ticket(19) } };

/**
 * The keys shared by the three answers that have an envelope; their suites spread these rows
 * before their own paths. The message page has no envelope and does not use them.
 */
const ENVELOPE: KeyRow[] = [
  ['message', 'text'],
  ['server_time', 'date'],
  ['data', 'object'],
];

describe('TicketsResponse.fromJson', () => {
  it('keeps the server time and the tickets in order', () => {
    const parsed = TicketsResponse.fromJson(ticketsAnswer);
    // Months count from zero in `Date.UTC`, so 4 is May and the expected moment is 2024-05-20
    // 08:30 UTC.
    expect(parsed.serverTime.millis).toBe(Date.UTC(2024, 4, 20, 8, 30));
    expect(parsed.tickets.map((row) => row.id)).toEqual([2, 1]);
  });

  it.each(
    keyCases([
      ...ENVELOPE,
      ['data.tickets', 'object'],
      ['data.tickets.data', 'list'],
      ['data.tickets.links', 'object'],
      ['data.tickets.meta', 'object'],
    ]),
  )('"%s" = %s', (path, _label, value, passes) => {
    // `path` serves twice: it is the place where the value is put, and the place the error has to
    // name when the value must not pass.
    const json = withKey(ticketsAnswer, path, value);
    if (passes) expect(() => TicketsResponse.fromJson(json)).not.toThrow();
    else parseFailure(() => TicketsResponse.fromJson(json), path);
  });

  // Index 1 is the second ticket, with id 1. The first one stays valid, yet no partial list comes
  // back.
  it('fails as a whole for a ticket without its writer', () => {
    parseFailure(
      () => TicketsResponse.fromJson(withKey(ticketsAnswer, 'data.tickets.data.1.user', null)),
      'data.tickets.data.1.user',
    );
  });
});

describe('TicketResponse.fromJson', () => {
  it('keeps the ticket and its conversation in the server order', () => {
    const parsed = TicketResponse.fromJson(ticketAnswer);
    // The exact key list shows that the envelope's "message" is checked but not kept.
    expect(Object.keys(parsed)).toEqual(['serverTime', 'ticket', 'messages']);
    expect(parsed.ticket.id).toBe(18);
    // The outer `messages` is the parsed page and the inner one its rows. Types 1 and 2 come out
    // as 'user' and 'support', and a null file path stays null.
    expect(parsed.messages.messages.map((row) => [row.type, row.filePath])).toEqual([
      ['user', null],
      ['support', 'http://localhost/media/tickets/guide.pdf'],
    ]);
  });

  it.each(
    keyCases([
      ...ENVELOPE,
      ['data.ticket', 'object'],
      ['data.messages', 'object'],
      ['data.messages.data', 'list'],
      ['data.messages.links', 'object'],
      ['data.messages.meta', 'object'],
    ]),
  )('"%s" = %s', (path, _label, value, passes) => {
    const json = withKey(ticketAnswer, path, value);
    if (passes) expect(() => TicketResponse.fromJson(json)).not.toThrow();
    else parseFailure(() => TicketResponse.fromJson(json), path);
  });

  it('fails as a whole for a message without its writer', () => {
    const json = withKey(ticketAnswer, 'data.messages.data.0.user', 'x');
    parseFailure(() => TicketResponse.fromJson(json), 'data.messages.data.0.user');
  });
});

describe('TicketMessageResponse.fromJson', () => {
  it('is itself a page of messages', () => {
    expect(TicketMessageResponse.fromJson(page([message(1, 2)])).messages).toHaveLength(1);
    // With the page at the root, the path is plain "links", without a "data." prefix. "meta" is
    // absent too, but "links" is the key reported.
    parseFailure(() => TicketMessageResponse.fromJson({ data: [] }), 'links');
  });
});

describe('CreateTicketResponse.fromJson', () => {
  it('keeps nothing, but checks the shape of the answer', () => {
    // The ticket in the answer, id 19 included, is dropped after the check, so callers cannot read
    // the new ticket from this result.
    expect(CreateTicketResponse.fromJson(createAnswer)).toEqual({});
  });

  // "data.ticket.tracking_code" is tested because a wrong value there must still fail the call,
  // although the result holds none of it.
  it.each(keyCases([...ENVELOPE, ['data.ticket', 'object'], ['data.ticket.tracking_code', 'text']]))(
    '"%s" = %s',
    (path, _label, value, passes) => {
      const json = withKey(createAnswer, path, value);
      if (passes) expect(() => CreateTicketResponse.fromJson(json)).not.toThrow();
      else parseFailure(() => CreateTicketResponse.fromJson(json), path);
    },
  );
});

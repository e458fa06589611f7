// @vitest-environment node
import {
  DEMO_CONVERSATION_TICKET_ID,
  DEMO_TICKETS,
  demoDepartments,
  demoTickets,
} from '../../../dev-backend/data/tickets';
import { parseMultipart } from '../../../dev-backend/multipart';
import type { LoggedRequest } from '../../../dev-backend/server';
import { HttpClientError } from '../../common/http_types';
import { FakeDeviceFile } from '../../platform/device_file';
import { lastRequest, signedInBackend } from '../../test/signed_in_backend';
import { TicketPriority } from '../enum/ticket_priority';
import { resetTicketRepositoryForTest, ticketRepository } from '../repository/ticket_repository';

/**
 * The size cases further down expect exactly one logged request, or none, so they depend on every
 * test starting with an empty request log.
 */
const setup = signedInBackend(resetTicketRepositoryForTest);
const MIB = 1048576;

function formOf(request: LoggedRequest) {
  // The logged body is a string with one character per byte, so latin1 turns it back into the
  // bytes that were sent. Decoding as UTF-8 would make two bytes of each value from 0x80 up and
  // spoil both the Persian texts and the file sizes. The content-type header is needed because it
  // carries the multipart boundary.
  return parseMultipart(request.headers['content-type'] ?? '', Buffer.from(request.body, 'latin1'));
}

describe('ticket data', () => {
  it('asks for a page of tickets and reads them in the server order', async () => {
    const first = await ticketRepository().getTickets(1);
    expect(lastRequest(setup.backend)).toMatchObject({
      method: 'GET',
      path: 'tickets',
      rawQuery: 'page=1&per_page=15',
    });
    // Arrays compare position by position, so this checks the order as well as the ids.
    expect(first.tickets.map((row) => row.id)).toEqual(
      demoTickets()
        .tickets.slice(0, 15)
        .map((row) => row.id),
    );
    // Sets ignore order and repeats: page 1 has to contain each of the three statuses at least
    // once and no other value.
    expect(new Set(first.tickets.map((row) => row.status))).toEqual(new Set(['notAnswered', 'answered', 'closed']));
    expect(new Set(first.tickets.map((row) => row.priority))).toEqual(new Set(['low', 'medium', 'high']));
    const second = await ticketRepository().getTickets(2);
    // Page 2 holds the remainder, which is only true while the demo data has between 16 and 30
    // tickets. Page 3 then lies past the end and gives an empty list instead of an error.
    expect(second.tickets).toHaveLength(DEMO_TICKETS - 15);
    expect((await ticketRepository().getTickets(3)).tickets).toEqual([]);
  });

  it('asks for one ticket with its whole conversation as page 1 of 1000', async () => {
    const answer = await ticketRepository().getTicket(DEMO_CONVERSATION_TICKET_ID);
    expect(lastRequest(setup.backend)).toMatchObject({
      method: 'GET',
      path: `tickets/${DEMO_CONVERSATION_TICKET_ID}`,
      rawQuery: 'page=1&per_page=1000',
    });
    expect(answer.ticket.id).toBe(DEMO_CONVERSATION_TICKET_ID);
    const messages = answer.messages.messages;
    // Newest first, as the server sends a conversation.
    expect(messages.map((row) => [row.type, row.status, row.filePath !== null])).toEqual([
      ['user', 'unreaded', false],
      ['support', 'unreaded', false],
      ['support', 'readed', true],
      ['user', 'readed', true],
      ['support', 'readed', false],
      ['user', 'readed', false],
    ]);
    // Index 3 is the fourth newest message, the user's own one with a file.
    expect(messages[3]?.filePath).toBe('http://127.0.0.1:4399/media/tickets/screenshot.png');
    // A second argument replaces the default page size of 1000; the page stays 1.
    await ticketRepository().getTicket(3, 50);
    expect(lastRequest(setup.backend)).toMatchObject({ path: 'tickets/3', rawQuery: 'page=1&per_page=50' });
  });

  it('raises for a ticket the server does not know', async () => {
    // Catching turns the rejection into a plain value, so the status and the logged request can
    // both be checked afterwards.
    const error = await ticketRepository()
      .getTicket(4242)
      .catch((caught: unknown) => caught);
    expect((error as HttpClientError).response?.status).toBe(404);
    expect(lastRequest(setup.backend).rawQuery).toBe('page=1&per_page=1000');
  });

  it('creates a ticket from four text parts in order, and the list then shows it first', async () => {
    const department = demoDepartments()[2]!;
    const answer = await ticketRepository().createTicket(department, 'متن پیام', TicketPriority.high, 'موضوع تازه');
    const request = lastRequest(setup.backend);
    expect([request.method, request.path]).toEqual(['POST', 'tickets']);
    const form = formOf(request);
    // Entries are compared as a list because comparing the objects would ignore the order of the
    // parts. The priority leaves as the number 3 but is read back from the list below as the word
    // "high".
    expect(Object.entries(form.fields)).toEqual([
      ['subject', 'موضوع تازه'],
      ['priority', '3'],
      ['department_id', String(department.id)],
      ['message', 'متن پیام'],
    ]);
    expect(form.files).toEqual({});
    expect(answer).toEqual({});
    const list = await ticketRepository().getTickets(1);
    expect(list.tickets[0]).toMatchObject({
      subject: 'موضوع تازه',
      priority: 'high',
      status: 'notAnswered',
      department,
    });
    // The create answer is empty and carries no id, so the new ticket can only be opened through
    // its row in the list.
    const opened = await ticketRepository().getTicket(list.tickets[0]!.id);
    expect(opened.messages.messages.map((row) => row.message)).toEqual(['متن پیام']);
  });

  it('sends a text as the one part "message", and the conversation then starts with it', async () => {
    expect(await ticketRepository().sendMessage(DEMO_CONVERSATION_TICKET_ID, 'پیام تازه')).toBe(true);
    const request = lastRequest(setup.backend);
    expect([request.method, request.path]).toEqual(['POST', `tickets/${DEMO_CONVERSATION_TICKET_ID}/messages`]);
    expect(Object.entries(formOf(request).fields)).toEqual([['message', 'پیام تازه']]);
    // The conversation is fetched again, so the new message is seen as the server stored it;
    // newest first puts it at index 0.
    const messages = (await ticketRepository().getTicket(DEMO_CONVERSATION_TICKET_ID)).messages.messages;
    expect(messages[0]).toMatchObject({ message: 'پیام تازه', type: 'user', status: 'unreaded', filePath: null });
  });

  it('sends a file as the one part "attachment" under the given name', async () => {
    // The name on the device differs from the name passed to sendAttachment, so the filename check
    // below shows that the argument is the one sent.
    const file = new FakeDeviceFile('/data/cache/picked-123.png', 2048, 'image/png');
    expect(await ticketRepository().sendAttachment(file, 'result.png', 3)).toBe(true);
    const request = lastRequest(setup.backend);
    expect([request.method, request.path]).toEqual(['POST', 'tickets/3/messages']);
    const form = formOf(request);
    expect(form.fields).toEqual({});
    expect(Object.keys(form.files)).toEqual(['attachment']);
    // A picture goes as plain bytes too.
    expect(form.files.attachment).toMatchObject({
      filename: 'result.png',
      size: 2048,
      contentType: 'application/octet-stream',
    });
    // An attachment becomes a message of its own with a file and no text. The digits in the upload
    // path vary, hence the pattern.
    const last = (await ticketRepository().getTicket(3)).messages.messages[0];
    expect(last?.filePath).toMatch(/^http:\/\/127\.0\.0\.1:4399\/media\/tickets\/uploads\/\d+\/result\.png$/);
    expect(last?.message).toBeNull();
  });

  // The limit is inclusive: 10 × 1048576 = 10485760 bytes are sent, and 10485761 are refused.
  it.each([
    [10 * MIB, true],
    [10 * MIB + 1, false],
  ])('sends a file of %d bytes: %s', async (size, sent) => {
    const file = new FakeDeviceFile('/data/cache/big.pdf', size);
    expect(await ticketRepository().sendAttachment(file, 'big.pdf', 3)).toBe(sent);
    // An oversized file answers false without throwing. No request and no read of the file means
    // the size is checked before its content is touched.
    expect(setup.backend.log.length).toBe(sent ? 1 : 0);
    expect(file.reads).toBe(sent ? 1 : 0);
  });

  it('closes a ticket without a body, and it then reads as closed', async () => {
    expect(await ticketRepository().closeTicket(1)).toBe(true);
    expect(lastRequest(setup.backend)).toMatchObject({ method: 'POST', path: 'tickets/1/close', body: '' });
    // The status is read back through a second request, since closeTicket itself answers only
    // true.
    expect((await ticketRepository().getTicket(1)).ticket.status).toBe('closed');
  });

  it('lists the departments in the server order', async () => {
    expect(await ticketRepository().getDepartments()).toEqual(demoDepartments());
    expect(lastRequest(setup.backend)).toMatchObject({ method: 'GET', path: 'departments', rawQuery: '' });
  });

  // An array as the second value means the call resolves to it; a string means the call rejects
  // with a message containing it. An entry lacking its name is reported by its full path, index 0
  // included, and a null list is an error, not an empty list.
  it.each([
    [{ data: { departments: [] } }, []],
    [{ data: { departments: [{ id: 1 }] } }, '"data.departments.0.name"'],
    [{ data: { departments: null } }, '"data.departments"'],
  ])('reads the departments answer %j', async (body, expected) => {
    setup.backend.addSwitch({ path: 'departments', status: 200, body });
    // The promise is left without await here so that either the resolves or the rejects matcher
    // can take it.
    const result = ticketRepository().getDepartments();
    if (Array.isArray(expected)) await expect(result).resolves.toEqual(expected);
    else await expect(result).rejects.toThrow(expected);
  });

  it('raises when the server refuses a message', async () => {
    setup.backend.addSwitch({ path: 'tickets/1/messages', status: 422, body: { message: 'بسته شده' } });
    // A refusal by the server rejects, unlike an oversized attachment, which resolves to false.
    await expect(ticketRepository().sendMessage(1, 'x')).rejects.toBeInstanceOf(HttpClientError);
  });
});

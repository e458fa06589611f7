// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_TICKET_FILES, MESSAGE_TYPE, TICKET_STATUS } from '../data/tickets';
import { DevBackend } from '../server';
import { areaClient, multipartBody } from './area_test_client';
import { MAX_ATTACHMENT_BYTES, ticketsArea } from './tickets';

describe('tickets area', () => {
  it('answers a conversation newest first, the doctor signed with the profile’s current name', async () => {
    const call = areaClient(new DevBackend());
    // The large per_page is there to get the whole conversation on one page, so lengths and order
    // can be compared.
    const conversation = async () => (await call('GET', 'tickets/18?page=1&per_page=1000')).body.data.messages.data;
    const before = await conversation();
    // The expected order is the same ids sorted downwards, so the check does not depend on which
    // demo messages exist.
    expect(before.map((message: { id: number }) => message.id)).toEqual(
      [...before].map((message: { id: number }) => message.id).sort((a: number, b: number) => b - a),
    );
    await call('POST', 'tickets/18/messages', { form: multipartBody([{ name: 'message', value: 'تازه' }]) });
    const after = await conversation();
    expect(after).toHaveLength(before.length + 1);
    // addMessage appends to the stored list and the route reverses it, which brings the new
    // message to index 0.
    expect(after[0]).toMatchObject({ message: 'تازه', user: { first_name: 'سارا', last_name: 'کریمی' } });
    // The rename comes after the message was stored, so the new name can appear only if the answer
    // looks it up when asked.
    await call('PUT', 'profile', {
      json: { first_name: 'سارا', last_name: 'رحیمی', email: 'doctor@example.org', available: true },
    });
    const renamed = await conversation();
    const doctors = renamed.filter((message: { type: number }) => message.type === MESSAGE_TYPE.doctor);
    // A set folds equal names together; a single entry proves that every doctor message, old or
    // new, carries the new name.
    expect(new Set(doctors.map((message: { user: { last_name: string } }) => message.user.last_name))).toEqual(
      new Set(['رحیمی']),
    );
    expect((await call('GET', 'tickets?page=1')).body.data.tickets.data[0].user.last_name).toBe('رحیمی');
  });

  it('serves the demo files and the files sent by the doctor', async () => {
    const call = areaClient(new DevBackend());
    // safeName turns the Persian letters and the space into underscores but leaves the upper-case
    // .PNG alone, which the pathname check below relies on.
    const form = multipartBody([{ name: 'attachment', value: Buffer.from('png!'), filename: 'نتیجه ها.PNG' }]);
    expect((await call('POST', 'tickets/2/messages', { form })).status).toBe(200);
    const messages = (await call('GET', 'tickets/2?page=1&per_page=1000', { host: 'h:1' })).body.data.messages.data;
    // new URL throws on a relative path, so this line already needs file_path to be absolute; the
    // origin then has to match the host given above.
    const address = new URL(messages[0].file_path);
    expect(address.origin).toBe('http://h:1');
    expect(address.pathname.endsWith('.PNG')).toBe(true);
    // media looks files up by path alone, so it gets the pathname and not the full address.
    expect(ticketsArea.media?.(address.pathname)?.bytes.toString()).toBe('png!');
    for (const path of Object.keys(DEMO_TICKET_FILES)) expect(ticketsArea.media?.(path)).toBeDefined();
  });

  it('opens a closed ticket again when the doctor writes', async () => {
    const call = areaClient(new DevBackend());
    await call('POST', 'tickets/1/close');
    // Confirming the closed state first shows that the later status comes from the message and not
    // from a close that did nothing.
    expect((await call('GET', 'tickets/1?page=1&per_page=1000')).body.data.ticket.status).toBe(TICKET_STATUS.closed);
    await call('POST', 'tickets/1/messages', { form: multipartBody([{ name: 'message', value: 'باز هم' }]) });
    expect((await call('GET', 'tickets/1?page=1&per_page=1000')).body.data.ticket.status).toBe(
      TICKET_STATUS.notAnswered,
    );
  });

  // The first row is blank once trimmed. The second is one byte over the limit, 10,485,761 against
  // 10,485,760; a file of exactly the limit would pass, since the route refuses only larger ones.
  it.each([
    [[{ name: 'message', value: '  ' }], 'message'],
    [[{ name: 'attachment', value: Buffer.alloc(MAX_ATTACHMENT_BYTES + 1), filename: 'a.pdf' }], 'attachment'],
  ])('refuses a message %#', async (parts, field) => {
    const call = areaClient(new DevBackend());
    const answer = await call('POST', 'tickets/2/messages', { form: multipartBody(parts) });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  // Each row breaks one rule and keeps the other fields valid, so the field named in the answer
  // does not depend on the order of the checks. Priority 4 lies outside 1 to 3, and 99 is meant to
  // match no department.
  it.each([
    [{ subject: '', priority: '2', department_id: '1', message: 'x' }, 'subject'],
    [{ subject: 's', priority: '4', department_id: '1', message: 'x' }, 'priority'],
    [{ subject: 's', priority: '2', department_id: '99', message: 'x' }, 'department_id'],
    [{ subject: 's', priority: '2', department_id: '1', message: '' }, 'message'],
  ])('refuses the new ticket %j', async (fields, field) => {
    const call = areaClient(new DevBackend());
    const form = multipartBody(Object.entries(fields).map(([name, value]) => ({ name, value })));
    const answer = await call('POST', 'tickets', { form });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  // Neither a text id nor an unused number finds a ticket. Closing is registered for POST only,
  // hence the choice of method by the path's ending.
  it.each(['tickets/abc', 'tickets/999/close'])('answers 404 for %s', async (path) => {
    const call = areaClient(new DevBackend());
    const answer = await call(path.endsWith('close') ? 'POST' : 'GET', path);
    expect(answer.status).toBe(404);
  });
});

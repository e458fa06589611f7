// @vitest-environment node
import { ABSENT, type KeyRow, keyCases, parseFailure, withKey } from '../../test/key_table';
import { TicketMessage } from './ticket_message';

/**
 * The writer is nested under "user" as on the wire; parsing flattens the names and the picture
 * onto the message itself.
 */
const message = {
  id: 5,
  user: { id: 900, first_name: 'کارشناس', last_name: 'پشتیبانی', picture_url: 'http://x/p.png' },
  ticket_id: 18,
  file_path: null,
  message: 'سلام',
  type: 2,
  status: 1,
  created_at: '2024-05-01 10:20:30',
  updated_at: null,
};

/**
 * "type" and "status" take any value: an unexpected code falls back to a default, as the last two
 * tests show, and does not fail the message.
 */
const KEYS: KeyRow[] = [
  ['id', 'int'],
  ['user', 'object'],
  ['user.id', 'int'],
  ['user.first_name', 'nullableText'],
  ['user.last_name', 'nullableText'],
  ['user.picture_url', 'nullableText'],
  ['ticket_id', 'int'],
  ['file_path', 'nullableText'],
  ['message', 'nullableText'],
  ['type', 'any'],
  ['status', 'any'],
  ['created_at', 'date'],
  ['updated_at', 'optionalDate'],
];

describe('TicketMessage.fromJson', () => {
  it('keeps the writer, the content, the kinds and the time', () => {
    const parsed = TicketMessage.fromJson(message);
    // The message id, the writer's id, "ticket_id" and "updated_at" are checked but must not show
    // up here.
    expect(Object.keys(parsed)).toEqual([
      'firstName',
      'lastName',
      'pictureUrl',
      'filePath',
      'message',
      'type',
      'status',
      'createdAt',
    ]);
    expect(parsed).toMatchObject({
      firstName: 'کارشناس',
      lastName: 'پشتیبانی',
      pictureUrl: 'http://x/p.png',
      filePath: null,
      message: 'سلام',
      type: 'support',
      status: 'unreaded',
    });
  });

  it.each(keyCases(KEYS))('"%s" = %s', (path, _label, value, passes) => {
    const json = withKey(message, path, value);
    if (passes) expect(() => TicketMessage.fromJson(json)).not.toThrow();
    else parseFailure(() => TicketMessage.fromJson(json), path);
  });

  // Only the number 1 means the user. The text "1", null and absence all give support, so a
  // message is not attributed to the user by default.
  it.each([
    [1, 'user'],
    ['1', 'support'],
    [2, 'support'],
    [null, 'support'],
    [ABSENT, 'support'],
  ])('writer code %j gives %s', (code, member) => {
    expect(TicketMessage.fromJson(withKey(message, 'type', code)).type).toBe(member);
  });

  // Only the number 1 means unread; a missing or unknown code counts as read. The member names are
  // spelled as the code spells them.
  it.each([
    [1, 'unreaded'],
    ['1', 'readed'],
    [2, 'readed'],
    [null, 'readed'],
    [ABSENT, 'readed'],
  ])('read code %j gives %s', (code, member) => {
    expect(TicketMessage.fromJson(withKey(message, 'status', code)).status).toBe(member);
  });
});

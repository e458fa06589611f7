// @vitest-environment node
import { type KeyRow, keyCases, parseFailure, withKey } from '../../test/key_table';
import { NotificationResponse } from './notification_response';

/**
 * The flag is typed unknown so that a row can carry either a number or a boolean.
 */
const notification = (id: number, read: unknown) => ({ read, id, user_id: 1, title: `پیام ${id}` });

/**
 * The ids run 2, 1, so a parser that sorted the messages by id would be caught.
 */
const answer = {
  data: { notifications: { data: [notification(2, 0), notification(1, true)], links: {}, meta: {} } },
  message: null,
  server_time: '2024-05-20T08:30:00.000000Z',
};

/**
 * One row per key with the kind of value it must hold; keyCases turns each into several values,
 * marked as passing or failing.
 */
const KEYS: KeyRow[] = [
  ['data', 'object'],
  ['data.notifications', 'object'],
  ['data.notifications.data', 'list'],
  ['data.notifications.links', 'object'],
  ['data.notifications.meta', 'object'],
  ['message', 'nullableText'],
  ['server_time', 'optionalDate'],
];

describe('NotificationResponse.fromJson', () => {
  it('keeps the messages in the server order', () => {
    // Both forms of the flag become booleans: 0 gives false and true stays true.
    expect(NotificationResponse.fromJson(answer).notifications.map((row) => [row.id, row.read])).toEqual([
      [2, false],
      [1, true],
    ]);
  });

  it.each(keyCases(KEYS))('"%s" = %s', (path, _label, value, passes) => {
    const json = withKey(answer, path, value);
    if (passes) expect(() => NotificationResponse.fromJson(json)).not.toThrow();
    else parseFailure(() => NotificationResponse.fromJson(json), path);
  });

  it('fails as a whole for one message without a usable "user_id"', () => {
    // Index 1 is the second message; the good first one must not be returned on its own.
    const json = withKey(answer, 'data.notifications.data.1.user_id', null);
    parseFailure(() => NotificationResponse.fromJson(json), 'data.notifications.data.1.user_id');
  });

  it('reads the page first, then "message" and "server_time", and the messages last', () => {
    // Two faults at once, a bad id in the first message and a numeric "message"; the latter is
    // reported because the records are parsed last.
    const badMessage = withKey(withKey(answer, 'data.notifications.data.0.id', 'x'), 'message', 5);
    parseFailure(() => NotificationResponse.fromJson(badMessage), 'message');
    // A third fault, in the page's "meta", now wins, since "data" is read before "message".
    const badPage = withKey(badMessage, 'data.notifications.meta', null);
    parseFailure(() => NotificationResponse.fromJson(badPage), 'data.notifications.meta');
    // Starts again from the good answer, which withKey must have left unchanged, so the record is
    // the only fault. Its path has to include the way down to the list, not just the index 0.
    parseFailure(
      () => NotificationResponse.fromJson(withKey(answer, 'data.notifications.data.0', 'x')),
      'data.notifications.data.0',
    );
  });
});

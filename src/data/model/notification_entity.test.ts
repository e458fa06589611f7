// @vitest-environment node
import { ABSENT, type KeyRow, keyCases, parseFailure, withKey } from '../../test/key_table';
import { NotificationEntity } from './notification_entity';

/**
 * The valid message that the tests copy with one or two keys replaced; its "read" of 0 makes it
 * unread.
 */
const notification = {
  read: 0,
  id: 12,
  user_id: 1,
  title: 'جواب آزمایش آماده است',
  body: null,
  url: null,
  created_at: '2024-05-01T06:50:30.000000Z',
};

/**
 * "user_id" has no row because its rule, a decimal integer in text form, has two tests of its own
 * below.
 */
const KEYS: KeyRow[] = [
  ['read', 'any'],
  ['id', 'int'],
  ['title', 'nullableText'],
  ['body', 'nullableText'],
  ['url', 'nullableText'],
  ['created_at', 'optionalDate'],
];

describe('NotificationEntity.fromJson', () => {
  it('reads the title and body without overrides or piled marks', () => {
    // One letter under 100,000 combining marks, of which the parser keeps 8.
    const piled = `ب${'\u064B'.repeat(100_000)}`;
    const parsed = NotificationEntity.fromJson({ ...notification, title: piled, body: '\u202Eسلام' });
    expect(parsed).toMatchObject({ title: `ب${'\u064B'.repeat(8)}`, body: 'سلام' });
  });

  it('keeps the message', () => {
    const parsed = NotificationEntity.fromJson(notification);
    // Compares the exact keys in order, so it also proves that "user_id" and "url" are dropped;
    // adding or reordering a field in the schema's result fails here.
    expect(Object.keys(parsed)).toEqual(['id', 'title', 'body', 'read', 'createdAt']);
    expect(parsed).toMatchObject({ id: 12, title: 'جواب آزمایش آماده است', body: null, read: false });
    // Date.UTC counts months from 0, so 4 is May, as in the fixture's "2024-05-01".
    expect(parsed.createdAt?.millis).toBe(Date.UTC(2024, 4, 1, 6, 50, 30));
  });

  it.each(keyCases(KEYS))('"%s" = %s', (path, _label, value, passes) => {
    const json = withKey(notification, path, value);
    if (passes) expect(() => NotificationEntity.fromJson(json)).not.toThrow();
    else parseFailure(() => NotificationEntity.fromJson(json), path);
  });

  // The texts "0" and "" count as read because isRead compares with ===, and "false" is the one
  // text it treats as unread.
  it.each([
    [0, false],
    [false, false],
    ['false', false],
    [null, false],
    [ABSENT, false],
    [1, true],
    [true, true],
    ['0', true],
    ['true', true],
    ['', true],
    [2, true],
  ])('"read" %j is read: %s', (value, read) => {
    expect(NotificationEntity.fromJson(withKey(notification, 'read', value)).read).toBe(read);
  });

  // A sign and leading zeros are allowed, so "+7" and "0012" pass along with the plain number.
  it.each([7, '7', '+7', -3, '0012'])('takes "user_id" %j whose text form is a decimal integer', (value) => {
    expect(() => NotificationEntity.fromJson(withKey(notification, 'user_id', value))).not.toThrow();
  });

  // Null and absence fail as well: the key is required even though its value is not kept. " 7"
  // fails because the pattern allows no spaces.
  it.each([null, ABSENT, 'x', '7.5', 7.5, '', ' 7', true, {}])('fails for "user_id" %j', (value) => {
    parseFailure(() => NotificationEntity.fromJson(withKey(notification, 'user_id', value)), 'user_id');
  });
});

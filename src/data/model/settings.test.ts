// @vitest-environment node
import { describeKeyTable } from '../../test/key_table';
import { Settings } from './settings';

const policy = () => ({ title: 'حریم خصوصی', key: 'privacy-policy', value: 'متن سیاست' });

// "value" has no row since any JSON value passes; the tests below pin what is stored for it.
describeKeyTable('Settings', Settings.fromJson, policy, [
  ['title', 'text'],
  ['key', 'text'],
]);

describe('Settings value', () => {
  it.each([
    ['a text', 'متن سیاست', 'متن سیاست'],
    ['null', null, null],
    ['a number', 12, 12],
    ['an object', { a: 1 }, { a: 1 }],
  ])('keeps %s unchanged', (_case, value, expected) => {
    // The exact equality also proves that "key" is dropped.
    expect(Settings.fromJson({ ...policy(), value })).toEqual({ title: 'حریم خصوصی', value: expected });
  });

  // The rest pattern removes the key itself, which differs from sending null; both end as null.
  it('gives none when the value is absent', () => {
    const { value: _value, ...rest } = policy();
    expect(Settings.fromJson(rest).value).toBeNull();
  });
});

// @vitest-environment node
import { describeKeyTable } from '../../test/key_table';
import { DoctorDevice } from './doctor_device';

/**
 * The two dates differ in form on purpose of the cases below: `created_at` has no zone,
 * `updated_at` ends in "Z".
 */
const device = () => ({
  id: 5,
  uuid: 'abc-123',
  name: 'Galaxy',
  active: true,
  notification_token: 'push',
  created_at: '2026-11-01 08:00:00',
  updated_at: '2026-12-20T06:30:00Z',
});

// Neither date row names a field, because both keys feed the single `lastUsed`.
describeKeyTable('DoctorDevice', DoctorDevice.fromJson, device, [
  ['id', 'int'],
  ['uuid', 'nullableText', { field: 'uuid' }],
  ['name', 'nullableText', { field: 'name' }],
  ['active', 'bool'],
  ['notification_token', 'nullableText'],
  ['created_at', 'date'],
  ['updated_at', 'optionalDate'],
]);

describe('DoctorDevice last use', () => {
  it('is "updated_at" when present, keeping that it was UTC', () => {
    const parsed = DoctorDevice.fromJson(device());
    // The trailing "Z" marks the time as UTC, and 06:30 must come through unshifted.
    expect(parsed.lastUsed.isUtc).toBe(true);
    expect([parsed.lastUsed.hour, parsed.lastUsed.minute]).toEqual([6, 30]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('falls back to "created_at" when "updated_at" is %s', (_case, updated) => {
    const parsed = DoctorDevice.fromJson({ ...device(), updated_at: updated });
    // The zone-less `created_at` is not UTC, so this also shows which of the two dates was taken.
    expect(parsed.lastUsed.isUtc).toBe(false);
    expect([parsed.lastUsed.month, parsed.lastUsed.day, parsed.lastUsed.hour]).toEqual([11, 1, 8]);
  });

  it('fails without either date', () => {
    const { created_at: _c, updated_at: _u, ...rest } = device();
    // `created_at` is the required one, so it is the key the error names.
    expect(() => DoctorDevice.fromJson(rest)).toThrow(/"created_at" expected a date/);
  });

  // Unlike a doctor's `available`, this flag has no numeric form.
  it('fails when "active" is 1 instead of a boolean', () => {
    expect(() => DoctorDevice.fromJson({ ...device(), active: 1 })).toThrow(/"active" expected a boolean/);
  });
});

// @vitest-environment node
import { parseServerDate } from '../../../../data/common/server_date_parser';
import type { DoctorDevice } from '../../../../data/model/doctor_device';
import { currentDeviceOf, splitDevices } from './current_device';

/**
 * The module-level check does not narrow parsed inside the function declaration below, so at
 * carries the non-null type into device().
 */
const parsed = parseServerDate('2026-12-20 08:00:00');
if (!parsed) throw new Error('the date does not parse');
const at = parsed;

function device(id: number, uuid: string | null, active = true): DoctorDevice {
  return { id, uuid, name: `d${id}`, active, lastUsed: at };
}

/**
 * The name matches the one handed to currentDeviceOf at the end of the test, and the uuid is
 * whatever id the case looks for, null included.
 */
const placeholder = (uuid: string | null) => ({ id: -1, uuid, name: 'PIXEL', active: true, lastUsed: null });

describe('the current device and the others', () => {
  // Columns: title, devices as served, this device's id, the expected current device, and the ids
  // expected among the others.
  it.each([
    ['no device at all: the stand-in', [], 'me', placeholder('me'), []],
    ['this device among others', [device(1, 'a'), device(2, 'me'), device(3, 'b')], 'me', device(2, 'me'), [1, 3]],
    [
      'this device inactive: the stand-in, and it is not listed',
      [device(2, 'me', false), device(3, 'b')],
      'me',
      placeholder('me'),
      [3],
    ],
    [
      'two active with this id: the last wins, neither listed',
      [device(2, 'me'), device(3, 'b'), device(4, 'me')],
      'me',
      device(4, 'me'),
      [3],
    ],
    [
      'inactive others are never listed',
      [device(1, 'a', false), device(2, 'me'), device(3, 'b', false)],
      'me',
      device(2, 'me'),
      [],
    ],
    ['no device id: a device without uuid is this one', [device(1, null), device(2, 'a')], null, device(1, null), [2]],
    ['no device id and none without uuid: the stand-in', [device(2, 'a')], null, placeholder(null), [2]],
  ])('%s', (_, devices: DoctorDevice[], deviceId, current, others) => {
    const { activeDevices, otherDevices } = splitDevices(devices, deviceId);
    expect(activeDevices).toEqual(devices.filter((entry) => entry.active));
    expect(otherDevices.map((entry) => entry.id)).toEqual(others);
    expect(currentDeviceOf(activeDevices, deviceId, 'PIXEL')).toEqual(current);
  });
});

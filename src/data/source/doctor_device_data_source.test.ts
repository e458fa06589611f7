// @vitest-environment node
import { demoDevices } from '../../../dev-backend/data/devices';
import { requestLine, signedInBackend } from '../../test/signed_in_backend';
import { parseServerDate } from '../common/server_date_parser';
import { doctorDevicesRepository } from '../repository/doctor_device_repository';

const api = signedInBackend();

describe('DoctorDeviceDataSource', () => {
  it('lists the devices in the server order', async () => {
    const devices = await doctorDevicesRepository().getAll();
    expect(requestLine(api.last())).toBe('GET devices');
    // The expected rows come from the demo data itself, so changing that data does not break this
    // check as long as the server's order stays the same.
    expect(devices.map((device) => [device.id, device.name, device.active])).toEqual(
      demoDevices().map((device) => [device.id, device.name, device.active]),
    );
    // Device 7 was never updated: it was last used when it signed in.
    const neverUpdated = devices.find((device) => device.id === 7);
    // The comparison counts on device 7 being the second row of the demo data, index 1. Moving
    // that row would compare the dates of two different devices.
    expect(neverUpdated?.lastUsed.millis).toBe(parseServerDate(demoDevices()[1]?.created_at ?? '')?.millis);
  });

  it('signs several devices out in one request with "ids[]" repeated in order', async () => {
    await doctorDevicesRepository().delete([5, 9]);
    // %5B and %5D are the encoded square brackets. The ids travel in the query, and the next check
    // shows that the body stays empty.
    expect(requestLine(api.last())).toBe('DELETE devices?ids%5B%5D=5&ids%5B%5D=9');
    expect(api.last().body).toBe('');
    // A second read shows that the back-end really dropped devices 5 and 9 and left the others in
    // order.
    const left = await doctorDevicesRepository().getAll();
    expect(left.map((device) => device.id)).toEqual([7, 12]);
  });

  // Each row starts from a valid demo device and spoils one thing. The second removes both dates
  // because "created_at" stands in when a device was never updated; only without either is there
  // no last use.
  it.each([
    ['a device whose "active" is 1', { ...demoDevices()[0], active: 1 }, /"data\.devices\.0\.active"/],
    [
      'a device without either date',
      { ...demoDevices()[0], created_at: undefined, updated_at: undefined },
      /created_at/,
    ],
  ])('fails the whole list on %s', async (_case, device, error) => {
    api.backend.addSwitch({ path: 'devices', method: 'GET', status: 200, body: { data: { devices: [device] } } });
    await expect(doctorDevicesRepository().getAll()).rejects.toThrow(error);
  });

  it('raises when the server refuses the sign-out', async () => {
    // 404 is a device id here, not a status.
    await expect(doctorDevicesRepository().delete([404])).rejects.toMatchObject({ kind: 'badResponse' });
  });
});

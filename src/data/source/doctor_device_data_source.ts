import type { HttpClient } from '../../common/http_client';
import { validateResponse } from '../../common/http_response_validator';
import { J, parseJson } from '../common/json';
import { type DoctorDevice, doctorDeviceSchema } from '../model/doctor_device';

export interface IDoctorDeviceDataSource {
  getAll(): Promise<DoctorDevice[]>;
  delete(ids: readonly number[]): Promise<void>;
}

const devicesAnswer = J.object({ data: J.object({ devices: J.list(doctorDeviceSchema) }) });

/** The devices signed in to the doctor's account. */
export class DoctorDeviceDataSource implements IDoctorDeviceDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  async getAll(): Promise<DoctorDevice[]> {
    const response = validateResponse(await this.httpClient.get('devices'));
    return parseJson(devicesAnswer, response.data, 'DoctorDevice').data.devices;
  }

  /** Signs every listed device out in one request ("ids[]" once per id, in order). */
  async delete(ids: readonly number[]): Promise<void> {
    validateResponse(await this.httpClient.delete('devices', { query: [['ids[]', ids]] }));
  }
}

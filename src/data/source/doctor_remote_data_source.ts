import type { HttpClient } from '../../common/http_client';
import { validateResponse } from '../../common/http_response_validator';
import { FormBody } from '../../common/http_types';
import type { DeviceFile } from '../../platform/device_file';
import { J, parseJson } from '../common/json';
import { processValues } from '../common/process_values';
import { AVATAR_SIZE_LIMIT, type Doctor, doctorSchema } from '../model/doctor';

const profileAnswer = J.object({ data: J.object({ doctor: doctorSchema }) });
const pictureAnswer = J.object({ data: J.object({ picture_url: J.nullableText() }) });

/** The editable fields the profile update repeats, in the order they are sent. */
function profileBody(doctor: Doctor) {
  return {
    first_name: doctor.firstName,
    last_name: doctor.lastName,
    email: doctor.email,
    available: doctor.available,
  };
}

/** The signed-in doctor's profile, IBAN and avatar. */
export class DoctorRemoteDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  async get(): Promise<Doctor> {
    const response = validateResponse(await this.httpClient.get('profile'));
    return parseJson(profileAnswer, response.data, 'Doctor').data.doctor;
  }

  async update(doctor: Doctor): Promise<Doctor> {
    const response = validateResponse(await this.httpClient.put('profile', { body: profileBody(doctor) }));
    return parseJson(profileAnswer, response.data, 'Doctor').data.doctor;
  }

  /**
   * The profile update repeats the doctor's own name, e-mail and availability. Before the home
   * shell has loaded the current doctor they are read from the server first, so they are never
   * overwritten with empty values. The current doctor is left as it is.
   */
  async updateSheba(shebaNumber: string): Promise<void> {
    const doctor = processValues.currentDoctor ?? (await this.get());
    const body = { ...profileBody(doctor), sheba_number: shebaNumber };
    validateResponse(await this.httpClient.put('profile', { body }));
  }

  /** The new avatar's address; none, with nothing sent, when the picked picture is over 1 MiB. */
  async updateAvatar(file: DeviceFile, pickedFile: DeviceFile): Promise<string | null> {
    if ((await pickedFile.size()) > AVATAR_SIZE_LIMIT) return null;
    const body = new FormBody([{ kind: 'file', name: 'picture', file, fileName: file.name }]);
    const response = validateResponse(await this.httpClient.post('profile/picture', { body }));
    return parseJson(pictureAnswer, response.data, 'Doctor').data.picture_url;
  }
}

/*
 * Checks one signed-in device from the server and maps it to a DoctorDevice. The creation time is
 * required while the update time may be missing, so the fallback between them leaves no device
 * without a last-used time. The notification token is checked and then dropped.
 */
import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';

/** One device signed in to the doctor's account. */
export interface DoctorDevice {
  readonly id: number;
  readonly uuid: string | null;
  readonly name: string | null;
  readonly active: boolean;
  /** When the device was last used: "updated_at", else "created_at". */
  readonly lastUsed: ServerDate;
}

export const doctorDeviceSchema = J.map(
  J.object({
    id: J.int(),
    uuid: J.nullableText(),
    name: J.nullableName(),
    active: J.bool(),
    notification_token: J.nullableText(),
    created_at: J.date(),
    updated_at: J.optionalDate(),
  }),
  (json): DoctorDevice => ({
    id: json.id,
    uuid: json.uuid,
    name: json.name,
    active: json.active,
    lastUsed: json.updated_at ?? json.created_at,
  }),
);

export const DoctorDevice = {
  fromJson: (json: unknown): DoctorDevice => parseJson(doctorDeviceSchema, json, 'DoctorDevice'),
};

/*
 * Checks one past answer together with its patient and test package and maps it to a
 * HistoryEntity. The two nested objects go through their own schemas, so a bad key inside either
 * one fails the whole entry. The voice address is treated more gently: it has to be a text or
 * null, and httpAddress then decides whether it is kept.
 */
import { httpAddress } from '../../common/web_address';
import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type Customer, customerSchema } from './customer';
import { type SamplingPackage, samplingPackageSchema } from './sampling_package';

/** One of the doctor's past answers. */
export interface HistoryEntity {
  readonly doctorNote: string | null;
  /**
   * Null both when no voice note was sent and when its address was not http(s); a reader of this
   * field can't tell the two apart.
   */
  readonly doctorVoiceUrl: string | null;
  readonly doctorNoteUpdatedAt: ServerDate;
  readonly customer: Customer;
  readonly samplingPackage: SamplingPackage;
}

export const historyEntitySchema = J.map(
  J.object({
    id: J.int(),
    doctor_id: J.int(),
    doctor_note: J.nullableDisplayText(),
    doctor_voice_url: J.nullableText(),
    doctor_note_updated_at: J.date(),
    customer: customerSchema,
    sampling_package: samplingPackageSchema,
  }),
  (json): HistoryEntity => ({
    doctorNote: json.doctor_note,
    // Voice notes play only from the server: any other address (a device path, content:) is none.
    doctorVoiceUrl: httpAddress(json.doctor_voice_url),
    doctorNoteUpdatedAt: json.doctor_note_updated_at,
    customer: json.customer,
    samplingPackage: json.sampling_package,
  }),
);

export const HistoryEntity = {
  fromJson: (json: unknown): HistoryEntity => parseJson(historyEntitySchema, json, 'HistoryEntity'),
};

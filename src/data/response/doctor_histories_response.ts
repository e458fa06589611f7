/*
 * Checks a page of past answers and reduces it to the server time and the list of answers.
 */
import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type HistoryEntity, historyEntitySchema } from '../model/history_entity';

/** A page of the doctor's past answers. */
export interface DoctorHistoriesResponse {
  readonly serverTime: ServerDate;
  readonly answers: readonly HistoryEntity[];
}

/**
 * The message must be a text but is dropped, as is whatever else the page holds besides its
 * records.
 */
export const doctorHistoriesResponseSchema = J.map(
  J.object({
    message: J.text(),
    server_time: J.date(),
    data: J.object({ answers: J.page(historyEntitySchema) }),
  }),
  (json): DoctorHistoriesResponse => ({ serverTime: json.server_time, answers: json.data.answers.data }),
);

/**
 * Shares its name with the interface, so one import gives both the type and the parser.
 */
export const DoctorHistoriesResponse = {
  fromJson: (json: unknown): DoctorHistoriesResponse =>
    parseJson(doctorHistoriesResponseSchema, json, 'DoctorHistoriesResponse'),
};

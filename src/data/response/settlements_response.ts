import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type Settlement, settlementSchema } from '../model/settlement';

/** A page of settlement requests with the counts of the doctor's requests by state. */
export interface SettlementsResponse {
  readonly serverTime: ServerDate;
  readonly doneSettlementsCount: number;
  readonly rejectedSettlementsCount: number;
  readonly waitingSettlementsCount: number;
  readonly settlements: readonly Settlement[];
}

// Keys in the order they are read. Unlike other pages, a missing or null list is an empty page.
export const settlementsResponseSchema = J.map(
  J.object({
    message: J.nullableText(),
    server_time: J.date(),
    data: J.object({
      done_settlements_count: J.int(),
      rejected_settlements_count: J.int(),
      waiting_settlements_count: J.int(),
      settlements: J.object({
        data: J.listOrEmpty(settlementSchema),
        links: J.object({}),
        meta: J.object({}),
      }),
    }),
  }),
  (json): SettlementsResponse => ({
    serverTime: json.server_time,
    doneSettlementsCount: json.data.done_settlements_count,
    rejectedSettlementsCount: json.data.rejected_settlements_count,
    waitingSettlementsCount: json.data.waiting_settlements_count,
    settlements: json.data.settlements.data,
  }),
);

export const SettlementsResponse = {
  fromJson: (json: unknown): SettlementsResponse => parseJson(settlementsResponseSchema, json, 'SettlementsResponse'),
};

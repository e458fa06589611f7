/*
 * Checks a place's id, its nullable name and its four nullable area ids, then discards them all; a
 * malformed place still fails the record around it.
 */
import { J, parseJson } from '../common/json';

/** A place sent inside other records; checked, nothing kept. */
export type Location = Readonly<Record<string, never>>;

export const locationSchema = J.map(
  J.object({
    id: J.int(),
    name: J.nullableText(),
    country_id: J.nullableInt(),
    province_id: J.nullableInt(),
    county_id: J.nullableInt(),
    city_id: J.nullableInt(),
  }),
  (): Location => ({}),
);

export const Location = {
  fromJson: (json: unknown): Location => parseJson(locationSchema, json, 'Location'),
};

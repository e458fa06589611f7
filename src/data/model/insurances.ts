/*
 * Checks that an order's insurance has an integer id and a text name, then reduces it to an empty
 * object.
 */
import { J, parseJson } from '../common/json';

/** An order's insurance; checked, nothing kept. */
export type Insurances = Readonly<Record<string, never>>;

export const insurancesSchema = J.map(
  J.object({
    id: J.int(),
    name: J.text(),
  }),
  (): Insurances => ({}),
);

export const Insurances = {
  fromJson: (json: unknown): Insurances => parseJson(insurancesSchema, json, 'Insurances'),
};

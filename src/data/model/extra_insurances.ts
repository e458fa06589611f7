/*
 * Checks that a supplementary insurance has an integer id and a text name, then returns an empty
 * object, so only validity matters.
 */
import { J, parseJson } from '../common/json';

/** An order's supplementary insurance; checked, nothing kept. */
export type ExtraInsurances = Readonly<Record<string, never>>;

export const extraInsurancesSchema = J.map(
  J.object({
    id: J.int(),
    name: J.text(),
  }),
  (): ExtraInsurances => ({}),
);

export const ExtraInsurances = {
  fromJson: (json: unknown): ExtraInsurances => parseJson(extraInsurancesSchema, json, 'ExtraInsurances'),
};

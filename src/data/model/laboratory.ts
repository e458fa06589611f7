/*
 * Checks the laboratory of an order and keeps only its name, though "id" must still be an integer.
 */
import { J, parseJson } from '../common/json';

/** The laboratory of an order. */
export interface Laboratory {
  readonly name: string;
}

export const laboratorySchema = J.map(
  J.object({
    id: J.int(),
    name: J.name(),
  }),
  (json): Laboratory => ({ name: json.name }),
);

export const Laboratory = {
  fromJson: (json: unknown): Laboratory => parseJson(laboratorySchema, json, 'Laboratory'),
};

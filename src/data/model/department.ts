/*
 * Checks a support department sent by the server and keeps its id and name; both keys are
 * required.
 */
import { J, parseJson } from '../common/json';

/** A support department. */
export interface Department {
  readonly id: number;
  readonly name: string;
}

export const departmentSchema = J.map(
  J.object({
    id: J.int(),
    name: J.name(),
  }),
  (json): Department => ({ id: json.id, name: json.name }),
);

export const Department = {
  fromJson: (json: unknown): Department => parseJson(departmentSchema, json, 'Department'),
};

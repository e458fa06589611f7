import { J, parseJson } from '../common/json';

/** A disease a patient can be marked with. */
export interface Disease {
  readonly id: number;
  readonly name: string;
}

export const diseaseSchema = J.map(
  J.object({
    id: J.int(),
    name: J.name(),
  }),
  (json): Disease => ({ id: json.id, name: json.name }),
);

export const Disease = {
  fromJson: (json: unknown): Disease => parseJson(diseaseSchema, json, 'Disease'),
};

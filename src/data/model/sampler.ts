import { J, parseJson } from '../common/json';
import { locationSchema } from './location';

/** The sampler of an order; checked, nothing kept. */
export type Sampler = Readonly<Record<string, never>>;

// Unlike the patient's, the sampler's "gender" must be a text: a number fails.
export const samplerSchema = J.map(
  J.object({
    available: J.any(),
    id: J.int(),
    first_name: J.nullableText(),
    last_name: J.nullableText(),
    mobile: J.nullableText(),
    national_code: J.nullableText(),
    birthdate: J.optionalDate(),
    gender: J.nullableText(),
    location: J.optional(locationSchema),
    address: J.nullableText(),
    degree: J.nullableInt(),
    field_of_study: J.nullableText(),
    picture_url: J.text(),
  }),
  (): Sampler => ({}),
);

export const Sampler = {
  fromJson: (json: unknown): Sampler => parseJson(samplerSchema, json, 'Sampler'),
};

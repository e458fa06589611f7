import { J, parseJson } from '../common/json';

/** The ordered test package; its name is the test's name on every screen. */
export interface SamplingPackage {
  readonly name: string;
}

// Only the name is kept; the rest is checked. The tips are free text split at "##" by the server's
// convention and are not shown, so any value passes.
export const samplingPackageSchema = J.map(
  J.object({
    id: J.int(),
    name: J.name(),
    time_to_answer: J.nullableText(),
    picture_url: J.nullableText(),
    thumbnail_url: J.nullableText(),
    price: J.nullableInt(),
    description: J.nullableText(),
    tips_men: J.any(),
    tips_women: J.any(),
  }),
  (json): SamplingPackage => ({ name: json.name }),
);

export const SamplingPackage = {
  fromJson: (json: unknown): SamplingPackage => parseJson(samplingPackageSchema, json, 'SamplingPackage'),
};

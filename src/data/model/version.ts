/*
 * Checks the object that describes the newest app version and keeps five of its seven keys; `id`
 * and `type` must be integers as well, though their values are dropped.
 */
import { J, parseJson } from '../common/json';

/** The newest app version the back-end offers. */
export interface Version {
  /** Build number of the newest version. */
  readonly version: number;
  readonly versionName: string | null;
  /**
   * Has no default: the key is read with `J.bool()`, not with an optional reader.
   */
  readonly forced: boolean;
  readonly link: string | null;
  readonly description: string | null;
}

export const versionSchema = J.map(
  J.object({
    id: J.int(),
    version: J.int(),
    version_name: J.nullableText(),
    forced: J.bool(),
    link: J.nullableText(),
    type: J.int(),
    description: J.nullableDisplayText(),
  }),
  (json): Version => ({
    version: json.version,
    versionName: json.version_name,
    forced: json.forced,
    link: json.link,
    description: json.description,
  }),
);

export const Version = {
  fromJson: (json: unknown): Version => parseJson(versionSchema, json, 'Version'),
};

import { J, parseJson } from '../common/json';

/** A titled setting from the server (the privacy policy). */
export interface Settings {
  readonly title: string;
  /** Stored as sent, null included; the policy dialog needs a text. */
  readonly value: unknown;
}

// "key" is checked and not kept.
export const settingsSchema = J.map(
  J.object({
    title: J.displayText(),
    key: J.text(),
    value: J.any(),
  }),
  (json): Settings => ({ title: json.title, value: json.value ?? null }),
);

export const Settings = {
  fromJson: (json: unknown): Settings => parseJson(settingsSchema, json, 'Settings'),
};

import { J, parseJson, refuse } from '../common/json';
import type { ServerDate } from '../common/server_date';

/** One message (notification) from the service. */
export interface NotificationEntity {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly read: boolean;
  readonly createdAt: ServerDate | null;
}

/** Unread only for 0, false, the text "false", null or absence; anything else counts as read. */
function isRead(value: unknown): boolean {
  return !(value === null || value === undefined || value === 0 || value === false || value === 'false');
}

const DECIMAL = /^[+-]?\d+$/;

/** The text form must be a decimal integer: 7 and "7" pass, null, absence and "x" fail. */
const decimalTextForm = () =>
  J.map(J.optional(J.code()), (text, ctx) => {
    if (text === null || !DECIMAL.test(text)) {
      return refuse(ctx, 'expected an integer');
    }
    return Number(text);
  });

// Keys in the order they are read; "user_id" and "url" are checked and not kept.
export const notificationEntitySchema = J.map(
  J.object({
    read: J.optional(J.any()),
    id: J.int(),
    user_id: decimalTextForm(),
    title: J.nullableDisplayText(),
    body: J.nullableDisplayText(),
    url: J.nullableText(),
    created_at: J.optionalDate(),
  }),
  (json): NotificationEntity => ({
    id: json.id,
    title: json.title,
    body: json.body,
    read: isRead(json.read),
    createdAt: json.created_at,
  }),
);

export const NotificationEntity = {
  fromJson: (json: unknown): NotificationEntity => parseJson(notificationEntitySchema, json, 'NotificationEntity'),
};

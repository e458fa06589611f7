import * as z from 'zod/mini';
import { J, parseJson, safeParseJson } from '../common/json';
import { type NotificationEntity, notificationEntitySchema } from '../model/notification_entity';

/** The service's messages to the doctor. */
export interface NotificationResponse {
  readonly notifications: readonly NotificationEntity[];
}

const RECORDS_PATH = ['data', 'notifications', 'data'] as const;
const records = J.list(notificationEntitySchema);

// The page's shape is checked first, then "message" and "server_time" (checked, not kept), and only
// then the records themselves, so the first fault reported is the first key read.
export const notificationResponseSchema = J.map(
  J.object({
    data: J.object({ notifications: J.page(J.any()) }),
    message: J.nullableText(),
    server_time: J.optionalDate(),
  }),
  (json, ctx): NotificationResponse => {
    const parsed = safeParseJson(records, json.data.notifications.data);
    if (!parsed.success) {
      for (const issue of parsed.error.issues) {
        ctx.issues.push({ ...issue, path: [...RECORDS_PATH, ...issue.path] } as z.core.$ZodRawIssue);
      }
      return z.NEVER;
    }
    return { notifications: parsed.data };
  },
);

export const NotificationResponse = {
  fromJson: (json: unknown): NotificationResponse =>
    parseJson(notificationResponseSchema, json, 'NotificationResponse'),
};

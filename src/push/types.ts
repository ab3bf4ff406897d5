// The notification records as the screen uses them, read once where the replies bring them.
import * as v from 'valibot';

import { flag, id, text } from '@/shell/data';

/** A kind of notification in the catalogue. */
export const KindRecordSchema = v.object({ NotificationId: id, Name: text, Description: text, Group: text });
export type KindRecord = v.InferOutput<typeof KindRecordSchema>;

/** A kind with whether this device receives it. */
export type Kind = KindRecord & { Enabled: boolean };
export type KindGroup = { Group: string; data: Kind[] };

/** The ids of a list the server sends as numbers or digits; anything else is dropped. */
const ids = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): number[] =>
      (Array.isArray(x) ? x : []).flatMap((value) => {
        const parsed = v.safeParse(id, value);
        return parsed.success ? [parsed.output] : [];
      }),
    ),
  ),
  [],
);

/** What the server keeps of this device: the kinds it receives, or all of them. */
export const SubscriptionSchema = v.object({ All: flag, NotificationIds: ids });
export type SubscriptionRecord = v.InferOutput<typeof SubscriptionSchema>;

/** The wire record of a device's choice of notifications, as the save sends it. */
export type Subscription = { TokenId: string | null; All: boolean; NotificationIds?: number[] };

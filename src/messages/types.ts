// The message records as the screens use them, read once where a reply (or a route) brings them.
import * as v from 'valibot';

import { enabledUnlessNo, flag, id, numberOrNull, raw, text } from '@/shell/data';

/** "" is the recent view. */
export type MessageView = '' | 'alerts' | 'all';


// Share entries go back to the server inside a message: fields the app does not know stay.
export const ShareEntrySchema = v.looseObject({ Title: text });
export type ShareEntry = v.InferOutput<typeof ShareEntrySchema>;

/** The readable share entries of a list; anything else is dropped. */
const shares = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): ShareEntry[] =>
      (Array.isArray(x) ? x : []).flatMap((entry) => {
        const parsed = v.safeParse(ShareEntrySchema, entry);
        return parsed.success ? [parsed.output] : [];
      }),
    ),
  ),
  [],
);

// A message is sent back whole by the update and the delete: unknown fields stay, and the form
// dates are kept as they came.
export const MessageRecordSchema = v.looseObject({
  Id: id,
  Title: text,
  Notes: text,
  OwnerName: text,
  Created: text,
  ReplyCount: numberOrNull,
  IsAlert: flag,
  Enabled: enabledUnlessNo,
  AllowReplies: flag,
  IsMine: flag,
  DateStart: text,
  DateEnd: text,
  formDateStart: raw,
  formDateEnd: raw,
  Shares: shares,
});
export type MessageRecord = v.InferOutput<typeof MessageRecordSchema>;

export const ReplyRecordSchema = v.object({ Id: id, Notes: text, OwnerName: text, Created: text, IsMine: flag });
export type ReplyRecord = v.InferOutput<typeof ReplyRecordSchema>;

// The profile records as the server sends them, read once where they enter. The settings record
// is sent back whole: the fields the form shows are kept as they came (the inputs format them),
// and fields the app does not know travel with it.
import * as v from 'valibot';

import { flag, raw } from '@/shell/data';

export const AttributeSchema = v.looseObject({ Value: raw });
export type Attribute = v.InferOutput<typeof AttributeSchema>;

export const ProfileSchema = v.looseObject({
  EmpNum: raw,
  FirstName: raw,
  LastName: raw,
  NickName: raw,
  Email: raw,
  Phone1: raw,
  Phone2: raw,
  Phone3: raw,
  Fax: raw,
  Mobile: raw,
  Address: raw,
  City: raw,
  State: raw,
  Postal: raw,
  Country: raw,
  CanEditNames: flag,
  CanEdit: flag,
  // null when the employee has none; a list that cannot be read counts as none
  Attributes: v.optional(v.fallback(v.nullable(v.array(AttributeSchema)), null), null),
});

/** The employee settings record. */
export type Profile = v.InferOutput<typeof ProfileSchema>;

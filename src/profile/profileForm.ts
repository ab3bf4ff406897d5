import { shown } from '@/shell/display';
import type { Attribute } from './types';

export type { Profile } from './types';

export type ProfileField = { field: string; label: string; names?: boolean; keyboard?: 'email-address' | 'phone-pad' };

export const personalFields: ProfileField[] = [
  { field: 'FirstName', label: '*First Name', names: true },
  { field: 'LastName', label: '*Last Name', names: true },
  { field: 'NickName', label: 'Nick Name' },
];

export const contactFields: ProfileField[] = [
  { field: 'Email', label: 'Email', keyboard: 'email-address' },
  { field: 'Phone1', label: 'Phone', keyboard: 'phone-pad' },
  { field: 'Phone2', label: 'Phone', keyboard: 'phone-pad' },
  { field: 'Phone3', label: 'Phone', keyboard: 'phone-pad' },
  { field: 'Fax', label: 'Fax', keyboard: 'phone-pad' },
  { field: 'Mobile', label: 'Mobile', keyboard: 'phone-pad' },
  { field: 'Address', label: 'Address' },
  { field: 'City', label: 'City' },
  { field: 'State', label: 'State' },
  { field: 'Postal', label: 'Postal Code' },
  { field: 'Country', label: 'Country' },
];

/** Names follow CanEditNames, everything else CanEdit. */
export function canEditField(profile: { CanEdit?: boolean; CanEditNames?: boolean }, { names }: ProfileField): boolean {
  return (names ? profile.CanEditNames : profile.CanEdit) === true;
}

/** A field as the inputs show it: text or a number, anything else empty. */
export const fieldText = (value: unknown): string => shown(value);

/** The attribute input shows the value of the last attribute. */
export function attributeText(attributes: readonly Attribute[] | null): string {
  if (!attributes || attributes.length === 0) return '';
  return fieldText(attributes[attributes.length - 1].Value);
}

/** The typed text read as a number: empty gives 0, unreadable text null. */
export function attributeValue(text: string): number | null {
  if (text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Every attribute takes the typed value; the record's other fields stay. */
export function withAttributeValue<T extends { Attributes: Attribute[] | null }>(profile: T, text: string): T {
  if (!profile.Attributes) return profile;
  const Value = attributeValue(text);
  return { ...profile, Attributes: profile.Attributes.map((a) => ({ ...a, Value })) };
}

export const PASSWORD_TEXTS = {
  tooShort: 'Password Should Be Min Of 6 Characters',
  mismatch: 'Password Does Not Matched. Please Confirm Your Password Again.',
  lettersAndDigits: 'Password Should Contains Both Letters and Numbers',
  changed: 'Password Changed Successfully',
  notChanged: 'Password not Changed',
  refused: 'Not Accepted! Please Check Your Current Password.',
  failed: 'Something Went Wrong. Please Try Again.',
} as const;

/** The message of the first rule the new password breaks, or null; checked in this order. */
export function passwordRuleProblem(newPassword: string, confirmPassword: string): string | null {
  if (newPassword.length < 6) return PASSWORD_TEXTS.tooShort;
  if (newPassword !== confirmPassword) return PASSWORD_TEXTS.mismatch;
  if (!/[a-zA-Z]/.test(newPassword) || !/[0-9]/.test(newPassword)) return PASSWORD_TEXTS.lettersAndDigits;
  return null;
}

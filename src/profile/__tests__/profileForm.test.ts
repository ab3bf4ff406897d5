/*
 * Checks the pure rules behind the profile form and the password dialog without rendering
 * anything: which password message wins, how typed attribute text becomes a number, and which flag
 * unlocks a field.
 */
import { attributeValue, canEditField, passwordRuleProblem, PASSWORD_TEXTS, withAttributeValue } from '@/profile/profileForm';

describe('password rules, first broken rule only', () => {
  // Several rows break two rules at once to pin the order length, match, then letters and digits:
  // 'ab123' is short and unmatched but reports tooShort.
  it.each([
    ['five characters, also unmatched', 'ab123', 'other', PASSWORD_TEXTS.tooShort],
    ['six letters, matching', 'abcdef', 'abcdef', PASSWORD_TEXTS.lettersAndDigits],
    ['six digits, matching', '123456', '123456', PASSWORD_TEXTS.lettersAndDigits],
    ['letters and digits, unmatched', 'abc123', 'abc124', PASSWORD_TEXTS.mismatch],
    ['unmatched and without digits', 'abcdefg', 'abcdefh', PASSWORD_TEXTS.mismatch],
    ['letters of either case and digits', 'ABCdef9', 'ABCdef9', null],
    ['non-latin letters only count as no letter', 'éééé12', 'éééé12', PASSWORD_TEXTS.lettersAndDigits],
  ])('%s', (_name, next, confirm, expected) => {
    expect(passwordRuleProblem(next, confirm)).toBe(expected);
  });
});

describe('attribute input', () => {
  // Blank text counts as 0 while 'seven' gives NaN and so null, which keeps the two cases apart.
  it.each([
    ['7', 7],
    ['', 0],
    ['  ', 0],
    ['2.5', 2.5],
    ['seven', null],
  ])('reads %j as %j', (text, value) => {
    expect(attributeValue(text)).toBe(value);
  });

  it('sets the value on every attribute and keeps the rest of the record', () => {
    const profile = { NickName: 'Ali', Attributes: [{ Id: 1, Name: 'A', Value: 3 }, { Id: 2, Name: 'B', Value: 12 }] };
    expect(withAttributeValue(profile, '7')).toEqual({
      NickName: 'Ali',
      Attributes: [{ Id: 1, Name: 'A', Value: 7 }, { Id: 2, Name: 'B', Value: 7 }],
    });
    // A null list stays null and does not become an empty one.
    expect(withAttributeValue({ Attributes: null }, '7')).toEqual({ Attributes: null });
  });
});

describe('editable fields', () => {
  // A missing flag counts as not allowed, because only a strict true unlocks a field.
  it.each([
    [{ CanEdit: true, CanEditNames: false }, false, true],
    [{ CanEdit: false, CanEditNames: true }, true, false],
    [{}, false, false],
  ])('%j: names %s, contact data %s', (flags, names, contact) => {
    expect(canEditField(flags, { field: 'FirstName', label: '', names: true })).toBe(names);
    expect(canEditField(flags, { field: 'Email', label: '' })).toBe(contact);
  });
});

/** @jest-environment node */
import { Fields, flag, id, listOf, oneOf, orNull, reader, text } from '../body';
import { HttpError } from '../http';

/** The 400 reason the read gives, or its value. */
function outcome(read: () => unknown): unknown {
  // The thunk is run here so that a refusal becomes a plain object, which toEqual can compare just
  // like a returned value.
  try {
    return { value: read() };
  } catch (error) {
    // Only an HttpError counts as a refusal. Anything else is rethrown, so a plain programming
    // error fails the test with its own stack.
    if (!(error instanceof HttpError)) throw error;
    return { status: error.status, reason: error.message };
  }
}

/**
 * Empty is present with null, Off is present with false, Mixed has one bad item, and there is no
 * Gone, which stands for an absent field in the cases below.
 */
const body = { Name: 'Ada', Empty: null, Count: 3, Ids: [1, 2], Mixed: [1, 'x'], Off: false };
const fields = Fields.of(body, 'a record');

describe('reading a field', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a value the reader takes', () => fields.get('Name', text), { value: 'Ada' }],
    ['a refused value, named with what it must be', () => fields.get('Count', text), { status: 400, reason: 'Count must be a text' }],
    ['an absent field where one is required', () => fields.get('Gone', flag), { status: 400, reason: 'Gone must be true or false' }],
    ['a reason of the caller', () => fields.get('Gone', text, 'Gone is required'), { status: 400, reason: 'Gone is required' }],
    ['false, which is a value and not absence', () => fields.get('Off', flag), { value: false }],
    ['an absent optional field', () => fields.optional('Gone', text, 'fallback'), { value: 'fallback' }],
    // null is sent, not absent: only a reader that takes null takes it
    ['null for an optional text', () => fields.optional('Empty', text, ''), { status: 400, reason: 'Empty must be a text' }],
    ['null where null is allowed', () => fields.optional('Empty', orNull(text), ''), { value: null }],
    ['a refused value of orNull', () => fields.get('Count', orNull(text)), { status: 400, reason: 'Count must be a text or null' }],
    ['a list of ids', () => fields.get('Ids', listOf(id, 'a list of ids')), { value: [1, 2] }],
    ['a list with one item refused', () => fields.get('Mixed', listOf(id, 'a list of ids')), { status: 400, reason: 'Mixed must be a list of ids' }],
    ['one of a set', () => fields.get('Count', oneOf([1, 2], '1 or 2')), { status: 400, reason: 'Count must be 1 or 2' }],
    ['a refused value, leniently', () => fields.lenient('Count', text), { value: undefined }],
  ])('%s', (_name, read, expected) => {
    // The cases hold functions because a read that throws in the table itself would break the
    // collection of the tests, before outcome could catch it.
    expect(outcome(read)).toEqual(expected);
  });

  it('passes on a reason a reader throws itself', () => {
    // 'Ada' has 3 characters, more than 2, so this reader throws. Its own reason must come out,
    // not the 'Name must be a text' that returning undefined leads to.
    const short = reader('a text', (v, name) => {
      if (typeof v === 'string' && v.length > 2) throw new HttpError(400, `${name} is too long`);
      return typeof v === 'string' ? v : undefined;
    });
    expect(outcome(() => fields.get('Name', short))).toEqual({ status: 400, reason: 'Name is too long' });
  });
});

describe('the body itself', () => {
  // it.each spreads each row into arguments, hence the extra brackets: [[body]] passes the list
  // [body], while [body] would pass the record itself.
  it.each([[null], [[body]], ['text'], [3]])('refuses %j as a record', (value) => {
    expect(outcome(() => Fields.of(value, 'a settings record'))).toEqual({ status: 400, reason: 'The body must be a settings record' });
  });

  it('reads any other body leniently as one without fields', () => {
    expect(Fields.loose([body]).has('Name')).toBe(false);
    // A text body has no fields, so the required read fails with the caller's reason and not with
    // one about the body.
    expect(outcome(() => Fields.loose('x').get('Notes', text, 'Notes are required'))).toEqual({ status: 400, reason: 'Notes are required' });
  });
});

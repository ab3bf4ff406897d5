// The signed-in employee's own records: preferences, settings (profile), attributes and password.
import { hashPassword, PASSWORD_REQUIREMENTS, passwordProblem, verifyPassword } from '../auth';
import { Fields, filledText, finite, listIn, orNull, text } from '../body';
import { badRequest, HttpError, ok } from '../http';
import { CONTACT_FIELDS, displayName, NAME_FIELDS, type Employee } from '../model';
import { api, type ApiRoute } from './context';

export function preferencesRecord(e: Employee) {
  // The spread copies the stored preferences into a new object, so adding Id here leaves the
  // employee's own record as it was.
  return { Id: e.Id, ...e.preferences };
}

/**
 * Attributes stays null for an employee who has none. Otherwise each attribute is copied, so
 * changing the returned record does not reach the stored ones.
 */
export function settingsRecord(e: Employee) {
  return {
    EmpNum: e.userName,
    FirstName: e.FirstName,
    LastName: e.LastName,
    ...e.contact,
    CanEditNames: e.CanEditNames,
    CanEdit: e.CanEdit,
    Attributes: e.Attributes ? e.Attributes.map((a) => ({ ...a })) : null,
    Title: displayName(e),
  };
}

const SAVED = { Success: true };

export const employeeRoutes: ApiRoute[] = [
  api('GET', 'employee/preferences', ({ employee }) => ok(preferencesRecord(employee))),

  api('GET', 'employee/settings', ({ employee }) => ok(settingsRecord(employee))),

  // The app sends the whole record back; only what this employee may edit is taken from it.
  api('PUT', 'employee/settings', ({ employee, body }) => {
    const fields = Fields.of(body, 'a settings record');
    // Names and contact fields are gathered apart from the employee and assigned only once all of
    // them have passed. A bad field throws before anything is stored, so a refused save changes
    // nothing.
    const names: Partial<Record<(typeof NAME_FIELDS)[number], string>> = {};
    // Without this right the names sent are ignored, not refused: the request still succeeds,
    // since the app sends them back anyway.
    if (employee.CanEditNames) {
      for (const field of NAME_FIELDS) {
        if (fields.has(field)) names[field] = fields.get(field, filledText, `${field} is required`).trim();
      }
    }
    const contact: Partial<Employee['contact']> = {};
    if (employee.CanEdit) {
      for (const field of CONTACT_FIELDS) {
        if (fields.has(field)) contact[field] = fields.get(field, orNull(text));
      }
    }
    // Only the gathered keys are copied, so a field that was not sent keeps its stored value.
    Object.assign(employee, names);
    Object.assign(employee.contact, contact);
    return ok(SAVED);
  }),

  api('PUT', 'employee/attributes', ({ employee, body }) => {
    // Keyed by attribute id, so when the list names one id twice the later value wins.
    const values = new Map<number, number>();
    for (const item of listIn(body, 'The body must be a list of attributes')) {
      const fields = Fields.item(item, 'Each attribute must be an object with Id and Value');
      // The comparison is strict: an Id sent as the text "3" does not match the number 3. An
      // employee whose Attributes is null knows no ids, so any item is refused, while an empty
      // list passes.
      const known = employee.Attributes?.find((a) => a.Id === fields.raw('Id'));
      if (!known) throw badRequest(`Unknown attribute ${JSON.stringify(fields.raw('Id') ?? null)}`);
      values.set(known.Id, fields.get('Value', finite, `The value of ${known.Name} must be a number`));
    }
    if (employee.Attributes) {
      // A sent 0 counts as a value because ?? falls back only on null or undefined. With 5 stored,
      // sending 0 stores 0, and leaving the attribute out keeps 5.
      employee.Attributes = employee.Attributes.map((a) => ({ ...a, Value: values.get(a.Id) ?? a.Value }));
    }
    return ok(SAVED);
  }),

  api('GET', 'employee/password', () => ok({ ...PASSWORD_REQUIREMENTS })),

  api('PUT', 'employee/password', async ({ instance, employee, session, query, now, client }) => {
    const newPassword = query.get('newPassword');
    const currentPassword = query.get('currentPassword');
    if (newPassword === undefined || currentPassword === undefined) {
      throw badRequest('newPassword and currentPassword are required');
    }
    // A session left open must not become a way to guess the password.
    const right = await instance.passwordChanges.attempt(client, String(employee.Id), now, () => verifyPassword(currentPassword, employee.credential));
    if (!right) throw new HttpError(406, 'The current password is not correct.');
    // The new password is judged only after the current one has proved right.
    const problem = passwordProblem(newPassword);
    if (problem) throw badRequest(problem);
    // The new hash is stored before the other sessions end; if hashing fails, both the old
    // credential and those sessions stay.
    employee.credential = await hashPassword(newPassword);
    // Whoever had the old password may hold a session; only the one that changed it goes on.
    instance.sessions.endOthers(employee.Id, session);
    return ok(SAVED);
  }),
];

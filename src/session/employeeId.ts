/** The employee id as the decimal text kept under "empId"; undefined when the preferences have none. */
export function employeeIdText(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  return undefined;
}

/*
 * Checks that stepDate moves a date by one day, week or month either way. Where the target month
 * lacks the day, its last day is taken: 31 March 2024 back a month gives 29 February.
 */
import { stepDate } from '@/shell/period';

describe('arrow steps', () => {
  it.each<[string, string, 'Day' | 'Week' | 'Month', 1 | -1, string]>([
    ['a day forward', '2026-03-03T10:00:00', 'Day', 1, '2026-03-04'],
    ['a day back over a month start', '2026-03-01T10:00:00', 'Day', -1, '2026-02-28'],
    ['a week forward from a Tuesday', '2026-03-03T10:00:00', 'Week', 1, '2026-03-10'],
    ['a week back over a year start', '2026-01-03T10:00:00', 'Week', -1, '2025-12-27'],
    ['a month forward from 31 January', '2026-01-31T10:00:00', 'Month', 1, '2026-02-28'],
    ['a month back from 31 March in a leap year', '2024-03-31T10:00:00', 'Month', -1, '2024-02-29'],
    ['a month forward from 30 April', '2026-04-30T10:00:00', 'Month', 1, '2026-05-30'],
  ])('%s', (_name, from, view, step, expected) => {
    const d = stepDate(new Date(from), view, step);
    // Local getters match the inputs, which carry no zone and so parse as local time; the UTC day
    // could be a neighbouring one.
    const local = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(local).toBe(expected);
  });
});

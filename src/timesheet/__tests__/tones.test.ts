/*
 * Holds text and background pairs of both palettes to a contrast of at least 4.5, the AA minimum
 * for normal text.
 */
import { palettes } from '@/shell/theme';
import { tonesOf } from '@/timesheet/tones';
import { contrast } from '@/testing/contrast';

describe.each(['light', 'dark'] as const)('timesheet colours in the %s appearance', (scheme) => {
  const c = palettes[scheme];
  const t = tonesOf(c);
  it.each([
    ['amber button label', t.onAmber, t.amber],
    ['green button label', c.successText, c.success],
    ['issue text', t.onIssue, t.issue],
    ['"Can Not Approve" on the screen', t.dangerText, c.background],
    ['"Can Not Approve" on a card', t.dangerText, c.surface],
  ])('%s passes AA', (_, text, behind) => expect(contrast(text, behind)).toBeGreaterThanOrEqual(4.5));

  // Runs once per appearance, so light and dark must share this amber.
  it('keeps the amber the forms name', () => expect(t.amber).toBe('#f0ad4e'));
});

import { palettes } from '../../shell/theme';
import { tonesOf } from '../tones';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const f = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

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

  it('keeps the amber the forms name', () => expect(t.amber).toBe('#f0ad4e'));
});

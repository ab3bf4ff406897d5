// Colours the timesheet's forms name beyond the shared palette, in both appearances.
import { palettes, type Palette } from '@/shell/theme';

/** The amber of the time and action buttons; dark text passes AA on it (8.3:1), white does not. */
export const AMBER = '#f0ad4e';
export const ON_AMBER = '#212529';

export type Tones = {
  amber: string;
  onAmber: string;
  /** The amber behind an entry's issue, and its text. */
  issue: string;
  onIssue: string;
  /** Red text on the screen's background: the palette's red is a fill colour, too light for text there. */
  dangerText: string;
};

const light: Tones = { amber: AMBER, onAmber: ON_AMBER, issue: '#fff3cd', onIssue: '#212529', dangerText: '#c92a2a' };
const dark: Tones = { amber: AMBER, onAmber: ON_AMBER, issue: '#4a3b12', onIssue: '#ffe8a1', dangerText: palettes.dark.danger };

export function tonesOf(c: Palette): Tones {
  return c === palettes.dark ? dark : light;
}

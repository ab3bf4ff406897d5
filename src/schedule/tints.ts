// Fills the schedule and swapboard Parts name (orange actions, teal and amber counts, the grey
// of an inactive or a shaded day), with the text colour that passes AA on each. The named fills
// are bright enough to keep in both appearances; only the quiet greys and tints change.
import { palettes, type Palette } from '@/shell/theme';

export type Tints = {
  orange: string;
  onOrange: string;
  teal: string;
  amber: string;
  paleRed: string;
  /** Text on the bright named fills (orange, teal, amber, pale red). */
  onBright: string;
  /** The tinted box of a leave entry. */
  leave: string;
  /** A card drawn grey: the shift is inactive. */
  inactive: string;
  /** The calendar's plain ("white") and shaded ("light grey") cells. */
  cell: string;
  shaded: string;
  /** The number of a day that can no longer be picked. */
  pastDay: string;
  /** A grey button that carries the shared buttons' white label. */
  quietButton: string;
};

const light: Tints = {
  orange: '#fd7e14',
  onOrange: '#000000',
  teal: '#138d90',
  amber: '#f5a623',
  paleRed: '#f1a1a8',
  onBright: '#000000',
  leave: '#e7f1fb',
  inactive: '#e2e5e8',
  cell: '#ffffff',
  shaded: '#e3e7eb',
  pastDay: '#8a939c',
  quietButton: '#5c6670',
};

const dark: Tints = {
  ...light,
  leave: '#1c3349',
  inactive: '#3a4048',
  cell: palettes.dark.surface,
  shaded: '#3a4048',
  pastDay: '#6c757d',
};

/** The tints that go with a palette, for themedStyles((c) => ...). */
export const tintsOf = (c: Palette): Tints => (c === palettes.dark ? dark : light);

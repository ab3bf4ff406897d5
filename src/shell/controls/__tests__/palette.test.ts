/*
 * Holds both palettes to the AA contrast limit for each listed text and fill pair. The contrast
 * helper is first checked against known ratios, since the palette checks rest on it.
 */
import { palettes, type Palette } from '@/shell/theme';
import { contrast } from '@/testing/contrast';

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#28a745', '#ffffff', 3.13],
  ])('%s on %s is %p', (a, b, ratio) => {
    // One digit of precision allows a difference below 0.05, so 4.48 accepts results between 4.43
    // and 4.53.
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
  });
});

type Key = keyof Palette;

// Every text colour of the palette on every fill it is drawn on.
const pairs: [Key, Key][] = [
  ['headerText', 'header'],
  ['primaryText', 'primary'],
  ['primaryText', 'primaryPressed'],
  ['disabledText', 'disabled'],
  ['successText', 'success'],
  ['dangerText', 'danger'],
  ...(['text', 'textMuted', 'link'] as const).flatMap((text) =>
    (['background', 'surface', 'surfaceAlt', 'loginBox'] as const).map((fill): [Key, Key] => [text, fill]),
  ),
  ['danger', 'surface'],
  ['danger', 'background'],
  // hints are drawn inside inputs, on the surface
  ['placeholder', 'surface'],
];

describe.each(['light', 'dark'] as const)('%s palette', (scheme) => {
  const c = palettes[scheme];
  // The limit is not rounded: #777777 on white, at about 4.48, would fail. A new combination is
  // covered only once it is added to `pairs`.
  it.each(pairs)('%s on %s passes AA (4.5:1)', (text, fill) => {
    expect(contrast(c[text], c[fill])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the toast green', () => {
    expect(c.success).toBe('#28a745');
  });
});

import { palettes, type Palette } from '../../shell/theme';
import { mineFill } from '../MessageDetailScreen';

// WCAG relative luminance and contrast ratio of two #rrggbb colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('reply bubbles', () => {
  const fills: [string, (c: Palette) => string][] = [
    ['mine', mineFill],
    ['theirs', (c) => c.surfaceAlt],
  ];
  it.each((['light', 'dark'] as const).flatMap((scheme) => fills.map(([name, fill]) => [scheme, name, fill] as const)))(
    'in %s, %s carry their text and its muted line at AA contrast',
    (scheme, _name, fill) => {
      const c = palettes[scheme];
      expect(contrast(fill(c), c.text)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(fill(c), c.textMuted)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

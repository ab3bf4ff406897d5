/*
 * Checks that text stays readable on both reply bubble fills in both colour schemes.
 */
import { palettes, type Palette } from '@/shell/theme';
import { mineFill } from '@/messages/conversation';
import { contrast } from '@/testing/contrast';

describe('reply bubbles', () => {
  const fills: [string, (c: Palette) => string][] = [
    ['mine', mineFill],
    ['theirs', (c) => c.surfaceAlt],
  ];
  // Two schemes times two fills gives four cases; 4.5 is the WCAG AA minimum ratio for
  // normal-sized text.
  it.each((['light', 'dark'] as const).flatMap((scheme) => fills.map(([name, fill]) => [scheme, name, fill] as const)))(
    'in %s, %s carry their text and its muted line at AA contrast',
    (scheme, _name, fill) => {
      const c = palettes[scheme];
      expect(contrast(fill(c), c.text)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(fill(c), c.textMuted)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

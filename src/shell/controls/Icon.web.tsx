import { Text, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

// The same cut font and map as on the phones. The web needs no font loader for one font: a
// @font-face rule is enough, and the loader's libraries would add to the first download.
const glyphMap: Record<IconName, number> = require('./generated/glyphMap.json');
// the web export hands an asset over as its address
const FONT_URL: string = require('./generated/icons.ttf');
const FAMILY = 'app-icons';

let declared = false;
function declareFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rule = document.createElement('style');
  // block: a glyph shows nothing until the font is there, never a stand-in character
  rule.textContent = `@font-face{font-family:"${FAMILY}";src:url("${FONT_URL}") format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

const GLYPH: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

type Props = Omit<TextProps, 'children'> & { name: IconName; size?: number; color?: ColorValue; style?: StyleProp<TextStyle> };

/** The app's one icon component: the icon set's glyphs, only those the app draws. */
export function Icon({ name, size = 12, color, style, ...rest }: Props) {
  declareFont();
  const code = glyphMap[name];
  return (
    <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, GLYPH]}>
      {typeof code === 'number' ? String.fromCodePoint(code) : ''}
    </Text>
  );
}

import createIconSet from '@expo/vector-icons/createIconSet';

import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

// The font and map are the icon package's own, cut to the names in iconNames.ts by
// scripts/icons.js (run by postinstall, Metro's config and the Jest setup).
const glyphMap: Record<IconName, number> = require('./generated/glyphMap.json');

/** The app's one icon component: the icon set's glyphs, only those the app draws. */
export const Icon = createIconSet(glyphMap, 'app-icons', require('./generated/icons.ttf'));

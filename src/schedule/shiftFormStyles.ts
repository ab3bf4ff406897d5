import { sizes, type Palette } from '../shell/theme';

/** The screen and content of the swap and split forms. */
export const shiftFormBase = (c: Palette) =>
  ({
    screen: { flex: 1, backgroundColor: c.surface },
    content: { padding: sizes.padding, gap: 4 },
  }) as const;

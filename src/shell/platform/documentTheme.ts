import type { ColorScheme } from '@/shell/theme';

/** Only the web has a page around the app. */
export function applyDocumentTheme(_scheme: ColorScheme, _background: string): void {}

import type { ColorScheme } from '@/shell/theme';

/** The page around the app follows the appearance too: scroll bars, form controls, overscroll. */
export function applyDocumentTheme(scheme: ColorScheme, background: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme;
  document.body.style.backgroundColor = background;
}

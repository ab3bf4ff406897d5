import type { TextProps } from 'react-native';

import { mailtoUrl, telUrl, type ContactKind } from './contactUrls';

/**
 * A real link: the browser hands tel: and mailto: to the phone's dialer or mail app, and a
 * user can copy or long-press it as any link.
 */
export function contactLinkProps(kind: ContactKind, value: string): TextProps {
  return { href: kind === 'tel' ? telUrl(value) : mailtoUrl(value) } as TextProps;
}

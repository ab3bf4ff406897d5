import * as MailComposer from 'expo-mail-composer';
import { Linking, type TextProps } from 'react-native';

import { MAIL_BODY, MAIL_SUBJECT, mailtoUrl, telUrl, type ContactKind } from './contactUrls';

// Neither launcher reports anything when the phone cannot dial or has no mail app.

/** The dialer with the number filled in; the call starts only when the user confirms it there. */
export async function openDialer(phone: string): Promise<void> {
  await Linking.openURL(telUrl(phone)).catch(() => undefined);
}

/** The mail composer addressed to that one address; a mailto: link where there is none. */
export async function openMailComposer(address: string): Promise<void> {
  const available = await MailComposer.isAvailableAsync().catch(() => false);
  if (available) {
    const opened = await MailComposer.composeAsync({ recipients: [address], subject: MAIL_SUBJECT, body: MAIL_BODY }).then(
      () => true,
      () => false,
    );
    if (opened) return;
  }
  await Linking.openURL(mailtoUrl(address)).catch(() => undefined);
}

/** What makes a text a phone or mail link. */
export function contactLinkProps(kind: ContactKind, value: string): TextProps {
  return { onPress: () => void (kind === 'tel' ? openDialer(value) : openMailComposer(value)) };
}

export const MAIL_SUBJECT = 'Write Subject! ';
export const MAIL_BODY = 'Write Your Message';

// Values come from the server: encoded, so a "?" or "&" in them cannot add recipients or fields.
const encoded = (value: string) => encodeURIComponent(value.trim());

/** The dialer's address of a number; blanks go, a leading + stays readable. */
export const telUrl = (phone: string) => `tel:${encodeURIComponent(phone.replace(/\s+/g, '')).replace(/%2B/gi, '+')}`;

/** A mail to that one address, with the composer's preset subject and body. */
export const mailtoUrl = (address: string) =>
  `mailto:${encoded(address).replace(/%40/g, '@')}?subject=${encodeURIComponent(MAIL_SUBJECT)}&body=${encodeURIComponent(MAIL_BODY)}`;

export type ContactKind = 'tel' | 'mail';

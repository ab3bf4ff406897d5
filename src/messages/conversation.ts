import { convertDate, getTime } from '@/shell/dates';
import { dark, type Palette } from '@/shell/theme';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY h:mm AM, read in local time; empty when unreadable. */
export function conversationTime(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const d = convertDate(text);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()} ${getTime(d)}`;
}

// Light blue in light, a deep blue in dark: the bubble's own text passes AA on both.
export const mineFill = (c: Palette) => (c === dark ? '#1c3a57' : '#d0ebff');

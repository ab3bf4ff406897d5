/*
 * Pins how `conversationTime` writes a date-time, midnight being 12:00 AM, and that unreadable or
 * non-text input, even a plausible timestamp number, gives an empty text.
 */
import { conversationTime } from '@/messages/conversation';

describe('conversationTime', () => {
  it.each([
    ['a morning', '2026-03-04T09:05:00', '04/03/2026 9:05 AM'],
    ['an afternoon past noon', '2026-12-31T13:30:00', '31/12/2026 1:30 PM'],
    ['midnight', '2026-01-01T00:00:00', '01/01/2026 12:00 AM'],
    ['an empty text', '', ''],
    ['an unreadable text', 'soon', ''],
    ['a number', 1700000000000, ''],
    ['null', null, ''],
  ])('shows %s as day/month/year and a 12-hour time', (_, text, expected) => {
    expect(conversationTime(text)).toBe(expected);
  });
});

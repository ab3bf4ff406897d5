/*
 * Pins the exact URLs that `telUrl` and `mailtoUrl` build from a raw phone or address.
 */
import { mailtoUrl, telUrl } from '@/team/contactUrls';

describe('contact links', () => {
  // Spaces are dropped while plus, parentheses and hyphens stay. A bare # would start a URL
  // fragment and cut the number short, hence %23.
  it.each([
    ['555-0101', 'tel:555-0101'],
    ['+1 (603) 555 0101', 'tel:+1(603)5550101'],
    ['555#1', 'tel:555%231'],
  ])('dials %s as %s', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it.each([
    ['bob.lindqvist@example.com', 'mailto:bob.lindqvist@example.com?subject=Write%20Subject!%20&body=Write%20Your%20Message'],
    // a server value cannot add a copy recipient or replace the subject
    ['x@example.com?cc=eve@example.com&subject=Hi', 'mailto:x@example.com%3Fcc%3Deve@example.com%26subject%3DHi?subject=Write%20Subject!%20&body=Write%20Your%20Message'],
  ])('writes to %s', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
  });
});

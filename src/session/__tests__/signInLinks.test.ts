/*
 * Checks how the forgot-password address is derived from an instance's endpoint.
 */
import { forgotPasswordUrl } from '@/session/signInLinks';

describe('forgotPasswordUrl', () => {
  // In the second row the host-like "api/" is removed and the later one stays, since only the
  // first match goes.
  it.each([
    ['beside the API', 'https://acme.example.com/api/', 'https://acme.example.com/password-forgot'],
    ['only the first "api/" goes', 'https://api/acme.example.com/api/', 'https://acme.example.com/api/password-forgot'],
    ['an endpoint without it is kept', 'https://acme.example.com/', 'https://acme.example.com/password-forgot'],
  ])('%s', (_, endpoint, expected) => {
    expect(forgotPasswordUrl(endpoint)).toBe(expected);
  });
});

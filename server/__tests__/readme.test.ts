/** @jest-environment node */
// A newcomer signs in with what the README lists; it must be what the server prints at start.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS, DEMO_CODE } from '../seed';

const readme = readFileSync(path.resolve(__dirname, '..', '..', 'README.md'), 'utf8');
// | `VR100` | `alice` | `alice-2026` | ... |
const rows = [...readme.matchAll(/^\| `([^`]+)` \| `([^`]+)` \| `([^`]+)` \|/gm)].map((m) => ({ code: m[1], userName: m[2], password: m[3] }));

it("the README's account table lists every demo account the server prints, with its code and password", () => {
  expect(rows).toEqual(DEMO_ACCOUNTS.map((a) => ({ code: DEMO_CODE, userName: a.userName, password: a.password })));
});

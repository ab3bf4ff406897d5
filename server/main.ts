// Starts the demo server: `npx tsx server/main.ts`. Env PORT, HOST and VANTERO_NOW(_SINCE) here;
// the server's own settings (VANTERO_IDLE_MINUTES, VANTERO_MAX_BODY_KB, VANTERO_SIGNIN_*, ...) are
// read by createServer, and VANTERO_TEST_HOOKS=1 switches the test hooks on (server/README.md).
import path from 'node:path';

import { createServer } from './app';
import { INSTANCE_CONFIGS } from './instance';
import { DEMO_ACCOUNTS, DEMO_CODE } from './seed';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '0.0.0.0';
  const distDir = path.resolve(__dirname, '..', 'dist');
  const testHooks = process.env.VANTERO_TEST_HOOKS === '1';
  const server = createServer({ distDir, testHooks, now: settingClock(process.env.VANTERO_NOW, process.env.VANTERO_NOW_SINCE) });
  const base = await server.listen(port, host);
  const address = `http://localhost:${new URL(base).port}`;

  const lines = [
    `Vantero demo server on ${address} (listening on ${host})`,
    `Instance directory: ${address}/mobileapp.json`,
    `Web build from: ${distDir}`,
    ...(testHooks ? ['Test hooks on: POST /__test/reset starts the data over'] : []),
    '',
    'Demo accounts (in every instance):',
    ...INSTANCE_CONFIGS.map(
      (c) => `  instance "${c.key}" (${c.name}): ${c.singleSignOn ? `single sign-on at ${address}/${c.key}/sso` : 'code login'}`,
    ),
    `  code: ${DEMO_CODE}`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.userName.padEnd(8)} password ${a.password.padEnd(13)} ${a.name}`),
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * The clock set by VANTERO_NOW (milliseconds since 1970, or a date-time text): it runs from that
 * instant, which held at the real moment VANTERO_NOW_SINCE (milliseconds; default: now). None when unset.
 */
function settingClock(setting: string | undefined, since: string | undefined): (() => Date) | undefined {
  if (!setting) return undefined;
  const read = (text: string) => new Date(/^\d+$/.test(text) ? Number(text) : text).getTime();
  const at = read(setting);
  const from = since ? Number(since) : Date.now();
  if (Number.isNaN(at) || !Number.isFinite(from)) throw new Error(`VANTERO_NOW is no instant: ${setting}`);
  return () => new Date(Date.now() + (at - from));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Builds the web app, then serves it with the demo instance server on PORT (default 8787).
import { spawnSync } from 'node:child_process';

const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit', env: process.env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawnSync('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
process.exit(server.status ?? 0);

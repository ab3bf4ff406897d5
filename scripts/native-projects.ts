// Generates the native projects as a release build does (`expo prebuild --clean`, both phones)
// into a scratch copy of the repo, never into the repo itself, and collects what Expo's tools
// warn about. `npx tsx scripts/native-projects.ts [--keep]` prints the output and fails on any
// warning; --keep leaves the scratch copy and prints where it is.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The working tree without what git ignores (node_modules is linked, not copied), nor native
// projects that `expo run:*` left in it: prebuild makes them anew.
function scratchCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantero-native-'));
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  for (const file of listed.split('\0')) {
    const from = path.join(root, file);
    // a tracked file deleted in the working tree is listed too
    if (!file || /^(android|ios)\//.test(file) || !fs.existsSync(from)) continue;
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

// Progress lines, and the note that the template is a newer SDK's (its package.json recommends
// that SDK's versions; the native files are the same). Every other line is a warning.
const QUIET = [/^[-✔] /, /^› Using \S+ instead of recommended \S+\.$/];

export function warningsOf(output: string): string[] {
  return output
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !QUIET.some((quiet) => quiet.test(line)));
}

export type Prebuilt = { dir: string; output: string; warnings: string[] };

/** Prebuilds both phones into a new scratch copy: its folder, what prebuild printed, its warnings. */
export function prebuild(): Prebuilt {
  const dir = scratchCopy();
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  // The template is the installed expo's own: nothing needs the network. Run as from a shell:
  // under Jest, NODE_ENV=test makes autolinking print debugging warnings.
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  Reflect.deleteProperty(env, 'NODE_ENV');
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    encoding: 'utf8',
    env,
  });
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`expo prebuild failed (${run.status ?? run.signal}):\n${output}`);
  }
  return { dir, output, warnings: warningsOf(output) };
}

if (require.main === module) {
  const { dir, output, warnings } = prebuild();
  process.stdout.write(output);
  if (process.argv.includes('--keep')) console.log(`native projects in ${dir}`);
  else fs.rmSync(dir, { recursive: true, force: true });
  if (warnings.length > 0) {
    console.error(`expo prebuild warned:\n  ${warnings.join('\n  ')}`);
    process.exit(1);
  }
}

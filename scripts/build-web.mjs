// The web build into dist/: Expo's export, then what makes it an installable app that opens
// offline: the manifest's icons, preloads of the first screen's logo and font, and the service
// worker that keeps the build's files.
// Metro's cache can keep an EXPO_PUBLIC_* value of an earlier build, so every build starts cold
// and carries the variables of this run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';
import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The manifest's icons (public/manifest.webmanifest), from the images the phones get.
const img = (name) => PNG.sync.read(readFileSync(path.join(root, 'src', 'assets', 'img', name)));
const mark = img('splash-icon.png'); // the mark with its round corners
const square = img('icon.png'); // the full square: safe to mask, and iOS rounds it itself
const ICONS = {
  'icon-192.png': [mark, 192],
  'icon-512.png': [mark, 512],
  'maskable-192.png': [square, 192],
  'maskable-512.png': [square, 512],
  'apple-touch-icon.png': [square, 180],
};
mkdirSync(path.join(dist, 'icons'), { recursive: true });
for (const [name, [source, size]] of Object.entries(ICONS)) {
  writeFileSync(path.join(dist, 'icons', name), PNG.sync.write(resize(source, size), { deflateLevel: 9 }));
}
const manifest = JSON.parse(readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8'));
for (const icon of manifest.icons) {
  if (!readdirSync(path.join(dist, 'icons')).includes(path.basename(icon.src))) fail(`the manifest names ${icon.src}, which the build does not make`);
}

// The first screen's logo and icon font have hashed names that only the export knows.
const files = walk(dist).map((f) => path.relative(dist, f).split(path.sep).join('/'));
const named = (pattern, what) => files.find((f) => pattern.test(f)) ?? fail(`no ${what} in dist/ (${pattern})`);
const logo = named(/^assets\/src\/assets\/img\/logo\.[0-9a-f]+\.png$/, 'logo');
const font = named(/^assets\/src\/shell\/controls\/generated\/icons\.[0-9a-f]+\.ttf$/, 'icon font');
const PRELOADS_MARK = '<!-- preloads -->';
const indexFile = path.join(dist, 'index.html');
const page = readFileSync(indexFile, 'utf8');
if (!page.includes(PRELOADS_MARK)) fail(`dist/index.html has no ${PRELOADS_MARK} (public/index.html)`);
writeFileSync(
  indexFile,
  page.replace(
    PRELOADS_MARK,
    // fonts are fetched in CORS mode, so their preload must be too, or it is fetched twice
    `<link rel="preload" href="/${logo}" as="image" />\n    <link rel="preload" href="/${font}" as="font" type="font/ttf" crossorigin />`,
  ),
);

// Last, so that it keeps the page as written above.
const { workerOptions } = await tsImport('../src/shell/platform/serviceWorkerRules.ts', import.meta.url);
const { count, size, warnings } = await generateSW(workerOptions(dist));
for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(`service worker: dist/sw.js keeps ${count} files, ${(size / 1024).toFixed(0)} KB`);

function fail(message) {
  console.error(`build-web: ${message}`);
  process.exit(1);
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/** `source` scaled down to `size` pixels square: each pixel the average of the area it covers, by coverage and alpha. */
function resize(source, size) {
  const out = new PNG({ width: size, height: size });
  const scale = source.width / size;
  // how much of source pixel i falls inside [from, to)
  const overlap = (i, from, to) => Math.max(0, Math.min(i + 1, to) - Math.max(i, from));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const [x0, x1, y0, y1] = [x * scale, (x + 1) * scale, y * scale, (y + 1) * scale];
      let [r, g, b, a, area] = [0, 0, 0, 0, 0];
      for (let sy = Math.floor(y0); sy < Math.ceil(y1); sy++) {
        for (let sx = Math.floor(x0); sx < Math.ceil(x1); sx++) {
          const w = overlap(sx, x0, x1) * overlap(sy, y0, y1);
          const i = (sy * source.width + sx) * 4;
          const alpha = source.data[i + 3] * w;
          // colours weighted by alpha, so transparent pixels lend the edge no colour
          r += source.data[i] * alpha;
          g += source.data[i + 1] * alpha;
          b += source.data[i + 2] * alpha;
          a += alpha;
          area += w;
        }
      }
      const o = (y * size + x) * 4;
      out.data.set(a === 0 ? [0, 0, 0, 0] : [r / a, g / a, b / a, a / area].map(Math.round), o);
    }
  }
  return out;
}

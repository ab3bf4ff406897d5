// `node scripts/app-images.mjs`: draws the phones' icons and splash image from the logo's mark
// (public/favicon.svg: a white V on a rounded square) into src/assets/img/. The files are
// committed; run this again only when the mark changes.
//
// Shapes are drawn from their signed distance, so edges are anti-aliased without supersampling.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'src', 'assets', 'img');

// The mark on its 64-unit grid, as in public/favicon.svg.
export const BRAND = '#2bb3a8';
const GRID = 64;
const CORNER = 14;
const V = [[19, 17], [32, 46], [45, 17]];
const STROKE = 8;
// the middle of the V's ink, caps included
const V_MIDDLE = [32, (17 - STROKE / 2 + 46 + STROKE / 2) / 2];
const V_HEIGHT = 46 - 17 + STROKE;

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function segmentDistance([px, py], [ax, ay], [bx, by]) {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

// Distance outside the V's stroke (negative inside); round caps and join come with it.
const vDistance = (p) => Math.min(segmentDistance(p, V[0], V[1]), segmentDistance(p, V[1], V[2])) - STROKE / 2;

function roundedSquareDistance([px, py]) {
  const half = GRID / 2;
  const qx = Math.abs(px - half) - (half - CORNER);
  const qy = Math.abs(py - half) - (half - CORNER);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - CORNER;
}

/**
 * One image of `size` pixels. `scale` is pixels per grid unit and `centre` the grid point drawn at
 * the image's middle. Each layer is [distance, colour]; later layers are drawn over earlier ones.
 */
function draw(size, scale, centre, layers) {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const p = [centre[0] + (x + 0.5 - size / 2) / scale, centre[1] + (y + 0.5 - size / 2) / scale];
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [distance, colour] of layers) {
        // coverage of the pixel by the shape, from its distance in pixels
        const c = Math.max(0, Math.min(1, 0.5 - distance(p) * scale));
        if (c === 0) continue;
        const [cr, cg, cb] = rgb(colour);
        const out = c + a * (1 - c);
        [r, g, b] = [[cr, r], [cg, g], [cb, b]].map(([top, under]) => (top * c + under * a * (1 - c)) / out);
        a = out;
      }
      png.data.set([r, g, b, a * 255].map(Math.round), (y * size + x) * 4);
    }
  }
  return png;
}

const everywhere = () => -Infinity;
const middle = [GRID / 2, GRID / 2];

// colorType: 2 for an opaque image, 4 for white on transparent, 6 for colour with transparency
export const IMAGES = {
  // iOS and the stores mask the corners themselves: the square is full and opaque.
  'icon.png': { colorType: 2, png: () => draw(1024, 1024 / GRID, middle, [[everywhere, BRAND], [vDistance, '#ffffff']]) },
  // Android shows the middle 72 of the 108 dp layer: the V keeps its place in the mark.
  'adaptive-icon.png': { colorType: 4, png: () => draw(1024, (1024 / GRID) * (72 / 108), middle, [[vDistance, '#ffffff']]) },
  // the mark with its corners, small enough for Android's round splash window
  'splash-icon.png': { colorType: 6, png: () => draw(512, 512 / GRID, middle, [[roundedSquareDistance, BRAND], [vDistance, '#ffffff']]) },
  // Android tints it: only the alpha counts. 24 dp at 4x with 2 dp of margin.
  'notification-icon.png': { colorType: 4, png: () => draw(96, 80 / V_HEIGHT, V_MIDDLE, [[vDistance, '#ffffff']]) },
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(outDir, { recursive: true });
  for (const [name, { colorType, png }] of Object.entries(IMAGES)) {
    const bytes = PNG.sync.write(png(), { colorType, deflateLevel: 9 });
    writeFileSync(path.join(outDir, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}

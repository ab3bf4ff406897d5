/* global __dirname, __filename */
// Cuts the installed icon package's font and glyph map down to the glyphs the app draws
// (src/shell/controls/iconNames.ts) and writes both into src/shell/controls/generated/.
// Both come from the one list in one run, and a stamp of the inputs skips the work when nothing
// changed, so Metro's config, the Jest setup and postinstall can all call it cheaply.
// `node scripts/icons.js` makes them (if stale); `--force` makes them regardless.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const namesFile = path.join(root, 'src', 'shell', 'controls', 'iconNames.ts');
const outDir = path.join(root, 'src', 'shell', 'controls', 'generated');
const fontOut = path.join(outDir, 'icons.ttf');
const mapOut = path.join(outDir, 'glyphMap.json');
const stampOut = path.join(outDir, 'stamp');

const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const sourceFont = () => require.resolve(`${vendor}/Fonts/Ionicons.ttf`, { paths: [root] });
const sourceMap = () => require.resolve(`${vendor}/glyphmaps/Ionicons.json`, { paths: [root] });

// The family the subset is registered under; not the full set's, so neither can stand in for the other.
const FAMILY = 'app-icons';

function readNames(text = fs.readFileSync(namesFile, 'utf8')) {
  const list = /export const iconNames = \[([^\]]*)\]\s*as const/.exec(text);
  if (!list) throw new Error(`${path.relative(root, namesFile)}: no "export const iconNames = [...] as const"`);
  const body = list[1].replace(/\/\/[^\n]*/g, '');
  const names = [...body.matchAll(/'([^'\\]+)'|"([^"\\]+)"/g)].map((m) => m[1] ?? m[2]);
  const rest = body.replace(/'[^'\\]+'|"[^"\\]+"/g, '').replace(/[\s,]/g, '');
  if (rest) throw new Error(`${path.relative(root, namesFile)}: the list holds something other than quoted names: ${rest.slice(0, 40)}`);
  if (names.length === 0) throw new Error(`${path.relative(root, namesFile)}: the list is empty`);
  const twice = names.filter((n, i) => names.indexOf(n) !== i);
  if (twice.length) throw new Error(`${path.relative(root, namesFile)}: named twice: ${twice.join(', ')}`);
  return names;
}

function stampOf(names) {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(names));
  hash.update(fs.readFileSync(__filename));
  hash.update(fs.readFileSync(sourceFont()));
  hash.update(fs.readFileSync(sourceMap()));
  return hash.digest('hex');
}

/** Picks the code point of each name from the full map; an unknown name is an error, not a box. */
function glyphsOf(names, fullMap) {
  const unknown = names.filter((n) => typeof fullMap[n] !== 'number');
  if (unknown.length) throw new Error(`not in the icon set: ${unknown.join(', ')}`);
  return Object.fromEntries(names.map((n) => [n, fullMap[n]]));
}

/** The font's code points (its cmap), for checking a subset. */
function codePointsOf(ttfBuffer) {
  const { Font } = require('fonteditor-core');
  const cmap = Font.create(ttfBuffer, { type: 'ttf' }).get().cmap;
  return new Set(Object.keys(cmap).map(Number));
}

function subset(glyphMap) {
  const { Font } = require('fonteditor-core');
  const codes = [...new Set(Object.values(glyphMap))];
  const font = Font.create(fs.readFileSync(sourceFont()), { type: 'ttf', subset: codes, hinting: false, kerning: false });
  const ttf = font.get();
  Object.assign(ttf.name, { fontFamily: FAMILY, fullName: FAMILY, postScriptName: FAMILY, uniqueSubFamily: FAMILY });
  const buffer = font.write({ type: 'ttf', toBuffer: true, hinting: false, kerning: false });
  const present = codePointsOf(buffer);
  const lost = Object.entries(glyphMap).filter(([, code]) => !present.has(code));
  if (lost.length) throw new Error(`the subset lacks ${lost.map(([n]) => n).join(', ')}`);
  return buffer;
}

// Written aside and renamed, so a reader running at the same time (a Jest worker) never sees half a file.
function writeAtomic(file, data) {
  const aside = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  fs.writeFileSync(aside, data);
  fs.renameSync(aside, file);
}

function ensureIcons({ force = false, log = () => {} } = {}) {
  const names = readNames();
  const stamp = stampOf(names);
  const fresh = !force && fs.existsSync(fontOut) && fs.existsSync(mapOut) && fs.existsSync(stampOut) && fs.readFileSync(stampOut, 'utf8') === stamp;
  if (fresh) return { made: false, names };
  const glyphMap = glyphsOf(names, JSON.parse(fs.readFileSync(sourceMap(), 'utf8')));
  const font = subset(glyphMap);
  fs.mkdirSync(outDir, { recursive: true });
  writeAtomic(fontOut, font);
  writeAtomic(mapOut, `${JSON.stringify(glyphMap, null, 2)}\n`);
  writeAtomic(stampOut, stamp);
  log(`icons: ${names.length} glyphs, font ${font.length} bytes (from ${fs.statSync(sourceFont()).size})`);
  return { made: true, names, bytes: font.length };
}

module.exports = { ensureIcons, readNames, glyphsOf, codePointsOf, FAMILY, fontOut, mapOut };

if (require.main === module) {
  try {
    ensureIcons({ force: process.argv.includes('--force'), log: console.log });
  } catch (error) {
    console.error(`icons: ${error.message}`);
    process.exit(1);
  }
}

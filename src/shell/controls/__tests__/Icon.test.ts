/*
 * Compares the generated icon font and its name map with the listed names and with the full
 * Ionicons set. The first group reads the files the script wrote, so they must exist before the
 * tests are collected. The second group calls the script's own functions with small inputs, to
 * check that a bad list stops with a clear message.
 */
import fs from 'node:fs';

import { iconNames } from '@/shell/controls/iconNames';

// The cut font and map are made by the same script the builds run (the Jest setup has run it).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script, no types
const icons = require('../../../../scripts/icons.js');

/**
 * The full set is the reference: its map gives the right code point for a name, and its font gives
 * the size to compare with.
 */
const fullMap: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const fullFont = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

describe('the cut icon font and map', () => {
  const map: Record<string, number> = JSON.parse(fs.readFileSync(icons.mapOut, 'utf8'));
  const font: Buffer = fs.readFileSync(icons.fontOut);
  // These are the code points the cut font really has glyphs for, read from the font and not from
  // the map, so the two can be checked against each other.
  const codes: Set<number> = icons.codePointsOf(font);

  it('map exactly the listed names, to the set’s own code points', () => {
    // Both sides are sorted because the order of names does not matter. A name missing from either
    // side fails.
    expect(Object.keys(map).sort()).toEqual([...iconNames].sort());
    // The name is compared along with its code so that a failure says which icon is wrong.
    for (const name of iconNames) expect([name, map[name]]).toEqual([name, fullMap[name]]);
  });

  it('draw every listed name: its glyph is in the font', () => {
    const missing = iconNames.filter((name) => !codes.has(map[name]));
    expect(missing).toEqual([]);
  });

  it('carry no other glyph, so the font is a small part of the full one', () => {
    // This is the reverse of the check above: a glyph that no listed name maps to would be dead
    // weight in the font.
    expect([...codes].filter((code) => !Object.values(map).includes(code))).toEqual([]);
    expect(font.length).toBeLessThan(fs.statSync(fullFont).size / 10);
  });
});

describe('reading the list of names', () => {
  it('takes the quoted names, comments aside', () => {
    // The sample mixes single and double quotes, a comment and a trailing comma, and only the two
    // names may come out.
    expect(icons.readNames("export const iconNames = [\n  'add', // plus\n  \"menu\",\n] as const;")).toEqual(['add', 'menu']);
  });

  // Each message is matched as well as the failure, so a list refused for a different reason does
  // not pass. The spread in the last row stands for names that cannot be read from the text alone.
  it.each([
    ['no list', 'export const names = [];', /no "export const iconNames/],
    ['an empty list', 'export const iconNames = [] as const;', /empty/],
    ['a name given twice', "export const iconNames = ['add', 'add'] as const;", /named twice: add/],
    ['something not quoted', "export const iconNames = ['add', ...more] as const;", /other than quoted names/],
  ])('refuses %s', (_, text, message) => {
    expect(() => icons.readNames(text)).toThrow(message);
  });

  it('refuses a name the icon set does not have, rather than drawing a box', () => {
    // The name add is in the set, so the message must single out the unknown one.
    expect(() => icons.glyphsOf(['add', 'no-such-icon'], fullMap)).toThrow('not in the icon set: no-such-icon');
  });
});

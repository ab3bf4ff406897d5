/** @jest-environment node */
// What a release build ships, read from the native projects that prebuild generates the way a
// cloud build does, against what README "Release builds" promises.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { prebuild, warningsOf, type Prebuilt } from '../../scripts/native-projects';

/**
 * The README, the favicon, eas.json and node_modules are read from here; the generated projects
 * lie in the separate folder that prebuild returns.
 */
const root = path.resolve(__dirname, '..', '..');
const text = (...parts: string[]) => readFileSync(path.join(...parts), 'utf8');
// parsed XML and plists, untyped
type Tree = any;
/**
 * In the parsed tree an element's attributes sit under `$`, its text under `_`, and child elements
 * come as arrays even when there is one. That explains the `[0]` and `.$[...]` lookups in the
 * tests.
 */
const xml = (...parts: string[]): Promise<Tree> => XML.readXMLAsync({ path: path.join(...parts) });
const plistOf = (...parts: string[]): Tree => plist.parse(text(...parts));

const readme = text(root, 'README.md');
/**
 * The newlines around the heading make it match a whole line. The search for the end starts one
 * character later so that it doesn't find the same heading again, and a `###` subheading doesn't
 * end the section.
 */
const sectionOf = (heading: string) => {
  const start = readme.indexOf(`\n## ${heading}\n`);
  return readme.slice(start, readme.indexOf('\n## ', start + 1));
};
const release = sectionOf('Release builds');
/**
 * A table cell may name several things: a cell holding `A` and `B`, each in backticks, gives ['A',
 * 'B'].
 */
const ticked = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
// | `android.permission.READ_CALENDAR`, `android.permission.WRITE_CALENDAR` | Android | why |
const promised = (phone: string) =>
  [...release.matchAll(/^\| (.+?) \| (Android|iOS) \|/gm)].filter((m) => m[2] === phone).flatMap((m) => ticked(m[1]));
// the logo's colour, which the icons carry
const brand = /<rect [^>]*fill="(#[0-9a-f]{6})"/i.exec(text(root, 'public', 'favicon.svg'))![1].toLowerCase();

// Files of the installed packages by name (nested packages included; links are not followed).
function installed(name: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    // With withFileTypes, a symbolic link reports that it is not a directory, so the walk can't
    // loop through links or visit a linked package twice.
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const where = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(where);
      else if (entry.name === name) found.push(where);
    }
  };
  walk(path.join(root, 'node_modules'));
  return found;
}

describe("prebuild's output", () => {
  // Each row holds the raw output lines and the warnings that should remain. Progress lines and
  // the react-native version note are dropped, warnings keep their » mark, and colour codes are
  // stripped from what is kept.
  it.each<[string, string[], string[]]>([
    [
      'progress, and the note that the template is a newer SDK',
      ['- Running prebuild', '✔ Finished prebuild', '› Using react-native@0.85.3 instead of recommended react-native@0.86.0.'],
      [],
    ],
    [
      'a deprecated setting and a missing package, as plugins warn',
      [
        '- Running prebuild',
        '» android: SYSTEM_BARS_PLUGIN: `androidStatusBar` is deprecated and has no effect.',
        '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      ],
      [
        '» android: SYSTEM_BARS_PLUGIN: `androidStatusBar` is deprecated and has no effect.',
        '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      ],
    ],
    // a library's console.warn has no prefix at all
    ['a plain line, in colour', ['\x1b[33mRules are already present.\x1b[39m'], ['Rules are already present.']],
  ])('%s', (_, lines, warnings) => {
    expect(warningsOf(lines.join('\n'))).toEqual(warnings);
  });
});

describe('the generated native projects', () => {
  let built: Prebuilt;
  let android: string;
  let ios: string;
  // Generating both projects is slow, so it happens once for the whole group, with a two-minute
  // timeout. The tests share the result and must only read it.
  beforeAll(() => {
    built = prebuild();
    android = path.join(built.dir, 'android', 'app', 'src', 'main');
    ios = path.join(built.dir, 'ios', 'Vantero');
  }, 120_000);
  afterAll(() => {
    // When prebuild throws, built stays undefined; the check keeps the clean-up from adding a
    // second error that hides the first.
    if (built) rmSync(built.dir, { recursive: true, force: true });
  });

  it('come without a warning', () => {
    expect(built.warnings).toEqual([]);
  });

  it('ask on Android only for what the README explains, with the unused ones blocked', async () => {
    // `tools:node="remove"` tells Android's manifest merger to delete a permission even when a
    // library declares it, so such an entry is a block, not a request. A manifest without
    // permissions gives an empty list.
    const uses = (manifest: Tree): { name: string; removed: boolean }[] =>
      (manifest.manifest['uses-permission'] ?? []).map((p: Tree) => ({ name: p.$['android:name'], removed: p.$['tools:node'] === 'remove' }));
    const own = uses(await xml(android, 'AndroidManifest.xml'));
    const blocked = own.filter((p) => p.removed).map((p) => p.name);
    // what the build merges in from the libraries' own manifests
    const libraries = await Promise.all(installed('AndroidManifest.xml').filter((f) => f.includes('/src/main/')).map((f) => xml(f)));
    // Only the removal entries are left out here. A permission that a library asks for and the app
    // blocks is still in this set, so the check below has to subtract the blocked names too.
    const asked = new Set([...own, ...libraries.flatMap(uses)].filter((p) => !p.removed).map((p) => p.name));
    const explained = promised('Android');

    expect(blocked).toEqual(expect.arrayContaining(['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE']));
    // What remains is neither blocked nor explained, and comparing with an empty list makes a
    // failure name the permissions. A library update that brings in a new one fails here until it
    // is blocked or added to the README table.
    expect([...asked].filter((name) => !blocked.includes(name) && !explained.includes(name))).toEqual([]);
    // The README must not explain a permission that the build removes.
    expect(explained.filter((name) => blocked.includes(name))).toEqual([]);
  });

  it('ask on iOS only for the usage texts the README quotes', () => {
    const info = plistOf(ios, 'Info.plist');
    const usage = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    // Sorting both sides makes this an equality of sets: a usage text missing from the README
    // fails, and so does a README entry the app no longer has.
    expect(usage.sort()).toEqual(promised('iOS').filter((key) => key.endsWith('UsageDescription')).sort());
    // The README has to quote each text word for word, so changing one means changing both.
    for (const key of usage) expect(release).toContain(info[key]);
  });

  it("open the app's link and follow the phone's appearance on both phones", async () => {
    // The scheme comes from the README sentence itself. If that sentence is reworded, the match is
    // null and the test throws here.
    const scheme = /registers the `([^`]+):\/\/` link/.exec(readme)![1];
    const info = plistOf(ios, 'Info.plist');
    expect(info.CFBundleURLTypes.flatMap((t: Tree) => t.CFBundleURLSchemes)).toContain(scheme);
    expect(info.UIUserInterfaceStyle).toBe('Automatic');

    const manifest = await xml(android, 'AndroidManifest.xml');
    const activity = manifest.manifest.application[0].activity.find((a: Tree) => a.$['android:name'] === '.MainActivity');
    // An intent filter without a data element, such as a plain launcher filter, contributes
    // nothing instead of failing on undefined.
    const schemes = activity['intent-filter'].flatMap((f: Tree) => f.data ?? []).map((d: Tree) => d.$['android:scheme']);
    expect(schemes).toContain(scheme);
    const strings = (await xml(android, 'res', 'values', 'strings.xml')).resources.string;
    // On Android the appearance setting is a string resource. If it is missing, the lookup gives
    // undefined and the comparison fails.
    expect(strings.find((s: Tree) => s.$.name === 'expo_system_ui_user_interface_style')?._).toBe('automatic');
  });

  it("carry the app's icons, its notification icon and a splash for each appearance", async () => {
    // Turns a colour resource file into an object from name to hex value, in lower case like
    // brand, so that a difference in letter case is no mismatch.
    const colours = async (folder: string) =>
      Object.fromEntries((await xml(android, 'res', folder, 'colors.xml')).resources.color.map((c: Tree) => [c.$.name, c._.toLowerCase()]));
    const day = await colours('values');
    const night = await colours('values-night');
    expect(day).toMatchObject({ iconBackground: brand, notification_icon_color: brand });
    expect(night.splashscreen_background).not.toBe(day.splashscreen_background);
    const adaptive = (await xml(android, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'))['adaptive-icon'];
    // The monochrome layer is the one Android tints for themed icons.
    expect(Object.keys(adaptive)).toEqual(expect.arrayContaining(['foreground', 'background', 'monochrome']));
    const res = readdirSync(path.join(android, 'res'));
    // The icon is expected in five resource folders, one for each screen density from mdpi to
    // xxxhdpi.
    expect(res.filter((folder) => readdirSync(path.join(android, 'res', folder)).includes('notification_icon.png'))).toHaveLength(5);
    expect(res.filter((folder) => readdirSync(path.join(android, 'res', folder)).includes('splashscreen_logo.png')).sort()).toEqual(
      expect.arrayContaining(['drawable-night-xxxhdpi', 'drawable-xxxhdpi']),
    );

    // The stores refuse an icon with an alpha channel: its PNG header says RGB (colour type 2).
    const icon = readFileSync(path.join(ios, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'));
    // A PNG starts with an 8-byte signature and the length and type of its first chunk, 4 bytes
    // each. That puts the width at byte 16, the height at 20, the bit depth at 24 and the colour
    // type at 25.
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20), icon[25]]).toEqual([1024, 1024, 2]);
    const splash = JSON.parse(text(ios, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'));
    // An entry without appearances is the default colour, counted here as light. The order matters
    // to toEqual: default first, then dark.
    expect(splash.colors.map((c: Tree) => c.appearances?.[0]?.value ?? 'light')).toEqual(['light', 'dark']);
    expect(readdirSync(path.join(ios, 'Images.xcassets', 'SplashScreenLogo.imageset'))).toContain('dark_image@3x.png');
  });

  it('keep Hermes V1 on both phones, as the README decides', () => {
    // The README's wording is checked along with both build settings, so the decision and the
    // settings can only change together.
    expect(release).toContain('Release builds keep Hermes V1');
    expect(text(built.dir, 'android', 'gradle.properties')).toMatch(/^hermesV1Enabled=true$/m);
    // This properties file holds strings, so the expected value is 'true' and not a boolean.
    expect(JSON.parse(text(built.dir, 'ios', 'Podfile.properties.json'))['expo.useHermesV1']).toBe('true');
  });

  it('declare in the privacy manifest every required reason that a linked library declares', () => {
    // Flattens a manifest into one string per pair of API type and reason: a type with two reasons
    // gives two strings. The pair is what has to match, since the same type may be declared for
    // different reasons.
    const reasons = (manifest: Tree): string[] =>
      (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((api: Tree) =>
        api.NSPrivacyAccessedAPITypeReasons.map((reason: string) => `${api.NSPrivacyAccessedAPIType} ${reason}`),
      );
    const app = reasons(plistOf(ios, 'PrivacyInfo.xcprivacy'));
    const libraries = installed('PrivacyInfo.xcprivacy').flatMap((file) => reasons(plistOf(file)));
    // Without this, a walk that found no manifests would let the next check pass on an empty list.
    expect(libraries.length).toBeGreaterThan(0);
    // The comparison goes one way only: the app may declare reasons that no library has.
    expect([...new Set(libraries)].filter((reason) => !app.includes(reason))).toEqual([]);
  });
});

describe('the release profiles', () => {
  const eas = JSON.parse(text(root, 'eas.json'));
  // Follows extends up to the base profile and spreads the profile's own values last, so they win
  // over inherited ones. A profile without env adds nothing.
  const envOf = (name: string): Record<string, string> => {
    const profile = eas.build[name];
    return { ...(profile.extends ? envOf(profile.extends) : {}), ...profile.env };
  };
  const settings = ticked(sectionOf('Settings')).filter((name) => name.startsWith('EXPO_PUBLIC_'));

  it.each(['development', 'preview', 'production'])('%s sets only settings the README lists, never the test hooks', (name) => {
    const env = envOf(name);
    expect(Object.keys(env).filter((key) => !settings.includes(key))).toEqual([]);
    // Checked on its own, because the comparison above would let this setting through if the
    // README listed it.
    expect(env.EXPO_PUBLIC_TEST_HOOKS).toBeUndefined();
  });

  // Without one, a phone would look for the directory on its own localhost.
  it.each(['preview', 'production'])('%s builds in a directory on https', (name) => {
    // Asks for a host and a non-empty path after it, so a bare host fails. The value may be
    // inherited, since envOf merges the profiles.
    expect(envOf(name).EXPO_PUBLIC_DIRECTORY_URL).toMatch(/^https:\/\/[^/]+\/.+/);
  });
});

#!/usr/bin/env node
// The phone builds, checked without a phone or the platform tools: the Android and iOS release
// bundles export against an HTTPS service (and refuse the loopback default), and `expo prebuild`,
// run in a throw-away copy of the project, writes native projects that name only resources that
// exist, ask for no permission the app does not use and carry the app's icon and launch screen,
// each in both appearances (the phone's light and dark settings).
// One line per check; exits non-zero on any failure. Works offline.
// Usage: node scripts/native-check.mjs   (NATIVE_CHECK_KEEP=1 keeps the temporary folder)
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateRawSync, inflateSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

/**
 * Taken from the script's own location, so the check works from whatever folder it is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const started = Date.now();
/**
 * A new, uniquely named folder for each run. The project copy, the bundler cache and the exports
 * all live under it, so the one removal at the end clears them together.
 */
const work = mkdtempSync(path.join(tmpdir(), 'velmora-native-'));
const app = path.join(work, 'app');
const RELEASE_API = 'https://hr.velmora.example/v1';

// INTERNET: the app's only traffic is HTTPS to the HR service (and, in a development build, to
// the bundler). Nothing else: no storage, overlay, vibration, camera or network-state access.
const EXPECTED_ANDROID_PERMISSIONS = ['android.permission.INTERNET'];
// NSLocalNetworkUsageDescription: the development client finds the bundler on the local network
// (iOS asks the user first). No other prompt: no Face ID, camera, photos, location or contacts.
const ALLOWED_IOS_USAGE_DESCRIPTIONS = ['NSLocalNetworkUsageDescription'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Counts failed checks, not single problems: a check that lists five problems adds one. The exit
 * code at the end depends on it.
 */
let failures = 0;
/**
 * An empty list of problems is a pass. Checks therefore collect what they find and report once,
 * rather than stopping at the first problem.
 */
function report(label, problems) {
  if (problems.length === 0) {
    process.stdout.write(`ok    ${label}\n`);
  } else {
    failures += 1;
    process.stdout.write(`FAIL  ${label}\n${problems.map((p) => `      ${p}\n`).join('')}`);
  }
}

/**
 * Runs an Expo command inside the copy and hands back its exit status, its whole output and the
 * last 30 lines for a failure report. It does not throw on a non-zero exit, so the caller must
 * look at the status.
 */
function expo(args, env) {
  const childEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    METRO_CACHE_DIR: path.join(work, 'metro-cache'),
    ...env,
  };
  // A caller passes undefined to take a variable away, even when the shell that started the check
  // has it set. The refused export below relies on this.
  for (const [k, v] of Object.entries(childEnv)) if (v === undefined) delete childEnv[k];
  const res = spawnSync('npx', ['expo', ...args], {
    cwd: app,
    env: childEnv,
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  // The status is null when the process could not start or was ended by a signal, which counts as
  // exit 1. The streams may be missing in the same case, hence the empty strings.
  const output = `${res.stdout ?? ''}${res.stderr ?? ''}`;
  return { status: res.status ?? 1, output, tail: output.trim().split('\n').slice(-30) };
}

const read = (file) => readFileSync(file, 'utf8');
/**
 * A missing folder reads as an empty one, so a check reports the file it lacks instead of
 * throwing.
 */
const list = (dir) => (existsSync(dir) ? readdirSync(dir) : []);

// ---------------------------------------------------------------- the copy
// Sources and config only: no build output, no native folders from an earlier prebuild.
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.e2e',
  '.expo',
  '.data',
  'web-build',
  'test-results',
  'playwright-report',
  'coverage',
]);
cpSync(root, app, {
  recursive: true,
  // Only the first part of the relative path is held against SKIP: a top-level android folder is
  // left out, while one deeper down, such as modules/x/android, is copied. The root itself has an
  // empty relative path and must pass, or nothing would be copied.
  filter: (src) => {
    const rel = path.relative(root, src);
    return rel === '' || (!SKIP.has(rel.split(path.sep)[0]) && !rel.startsWith(path.join('bench', 'out')));
  },
});
// Linked rather than copied, so the commands run in the copy resolve the same installed packages
// without the cost of duplicating them.
symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');

// The app's own config, for the values the native projects must carry.
const config = createRequire(import.meta.url)(path.join(app, 'app.config.js'))();
/**
 * A plugin with options is listed as a pair of name and options; one listed by its bare name has
 * no colours to read. The colours are put in lower case because they are compared as text with
 * values read from the native projects.
 */
const splashPlugin = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
const splashColour = splashPlugin?.[1]?.backgroundColor?.toLowerCase();
const darkSplashColour = splashPlugin?.[1]?.dark?.backgroundColor?.toLowerCase();
const iosIcons = config.ios?.icon ?? {};

try {
  // -------------------------------------------------------------- the config against the theme
  {
    const { themes } = await tsImport(path.join(app, 'kit/theme.ts'), import.meta.url);
    // The gradient's second stop is the one the launch screen has to match, so the change from the
    // launch screen to the app's own splash shows no jump in colour there.
    const deepest = themes.dark.gradients.splash[1].toLowerCase();
    report(
      `config: the dark launch screen's ${darkSplashColour} is the dark splash gradient's end`,
      darkSplashColour === deepest ? [] : [`the dark splash gradient ends at ${deepest}`],
    );
  }
  {
    // A themed icon is drawn by the launcher in its own colour from the picture's alpha alone, so
    // every pixel that shows must be one colour.
    const file = config.android?.adaptiveIcon?.monochromeImage;
    const p = [];
    const img = file ? decodePng(path.join(app, file)) : null;
    if (!img) p.push(`${file ?? 'no monochrome image'} is not an 8-bit RGBA PNG`);
    else {
      // Colours are gathered without their alpha, so a white pixel at alpha 128 and one at 255
      // count as one ink. Soft edges are thus allowed, a second colour is not.
      const inks = new Set();
      let shown = 0;
      for (let i = 0; i < img.pixels.length; i += 4) {
        // A fully transparent pixel is skipped, since its stored colour is not seen and would
        // count as a further ink.
        if (img.pixels[i + 3] === 0) continue;
        shown += 1;
        inks.add(`${img.pixels[i]},${img.pixels[i + 1]},${img.pixels[i + 2]}`);
      }
      if (shown === 0) p.push('nothing shows');
      if (inks.size > 1) p.push(`it is drawn in ${inks.size} colours, not alpha alone`);
    }
    report('android: the monochrome icon is one colour with alpha (the launcher tints it)', p);
  }
} catch (error) {
  // A throw here becomes a failed check, so the run still goes on to the bundles and to the block
  // that removes the temporary folder.
  report('config: read the theme and the icons', [String(error)]);
}

try {
  // -------------------------------------------------------------- release bundles
  for (const platform of ['android', 'ios']) {
    const out = path.join(work, `export-${platform}`);
    const res = expo(['export', '-p', platform, '--clear', '--output-dir', out], {
      EXPO_PUBLIC_API_BASE_URL: RELEASE_API,
    });
    const problems = [];
    if (res.status !== 0) problems.push(`expo export failed (exit ${res.status}):`, ...res.tail);
    else {
      const dir = path.join(out, '_expo/static/js', platform);
      // The bundle may be Hermes bytecode (.hbc) or plain JavaScript. It is read as bytes and
      // searched for the address, which works for either.
      const bundles = list(dir).filter((f) => /\.(hbc|js)$/.test(f));
      if (bundles.length !== 1) problems.push(`expected one bundle in ${dir}, found ${bundles.length}`);
      else if (!readFileSync(path.join(dir, bundles[0])).includes(RELEASE_API)) {
        problems.push(`the bundle does not carry the base address ${RELEASE_API}`);
      }
    }
    report(`${platform} release export against ${RELEASE_API}`, problems);
  }
  {
    // The variable is removed, not emptied, so the app falls back to its default address. Failing
    // is not enough: the output must name the variable, or an unrelated breakage would pass for
    // the refusal.
    const res = expo(['export', '-p', 'android', '--output-dir', path.join(work, 'export-refused')], {
      EXPO_PUBLIC_API_BASE_URL: undefined,
    });
    const problems = [];
    if (res.status === 0) problems.push('the export succeeded with the loopback default');
    else if (!res.output.includes('EXPO_PUBLIC_API_BASE_URL'))
      problems.push('the failure does not name EXPO_PUBLIC_API_BASE_URL:', ...res.tail);
    report(
      'android release export with the loopback default is refused, naming EXPO_PUBLIC_API_BASE_URL',
      problems,
    );
  }

  // -------------------------------------------------------------- prebuild
  const pre = expo(['prebuild', '--no-install', '--clean'], {});
  report('expo prebuild (android and ios)', pre.status === 0 ? [] : [`exit ${pre.status}:`, ...pre.tail]);
  // Both native checks read files that only a finished prebuild writes. After a failed one they
  // are left out, so the report keeps to the real cause.
  if (pre.status === 0) {
    checkAndroid(path.join(app, 'android/app/src'));
    checkIos(path.join(app, 'ios'));
  }
} finally {
  // Runs after a throw too, so a broken check does not leave the copy behind unless it was asked
  // to be kept.
  if (process.env.NATIVE_CHECK_KEEP) process.stdout.write(`kept ${work}\n`);
  else rmSync(work, { recursive: true, force: true });
}

process.stdout.write(
  `native check: ${failures === 0 ? 'ok' : `${failures} failed`} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
);
// Execution ends here. The functions below can still be called from above because function
// declarations are hoisted; a const or a Map placed down there would not be initialised when the
// checks run.
process.exit(failures === 0 ? 0 : 1);

// ---------------------------------------------------------------- Android
function checkAndroid(src) {
  const res = path.join(src, 'main/res');
  const manifest = read(path.join(src, 'main/AndroidManifest.xml'));

  // What res/ holds: files by type (drawable, mipmap …) and values by type (color, string, style).
  const files = new Map();
  const values = new Map();
  const xmlTexts = [manifest];
  // Adds a name to the set kept for its type, making the set on first use.
  const add = (map, type, name) => map.set(type, (map.get(type) ?? new Set()).add(name));
  for (const dir of list(res)) {
    // The qualifiers after the first dash are dropped: drawable-night-hdpi counts as drawable and
    // values-night as values. A name defined in any one variant is therefore taken as existing;
    // the checks for densities and night look at the exact folders.
    const type = dir.split('-')[0];
    for (const file of list(path.join(res, dir))) {
      const text = file.endsWith('.xml') ? read(path.join(res, dir, file)) : null;
      if (text) xmlTexts.push(text);
      if (type === 'values') {
        for (const m of text?.matchAll(/<(color|string|style|dimen|bool|integer)\b[^>]*\bname="([^"]+)"/g) ??
          [])
          add(values, m[1], m[2]);
      } else {
        // Resources are named without their extension, and a nine-patch also loses its .9, so
        // panel.9.png and panel.png are both known as panel.
        add(files, type, file.replace(/(\.9)?\.[a-z]+$/, ''));
      }
    }
  }
  const problems = [];
  let count = 0;
  for (const text of xmlTexts) {
    for (const [, type, name] of text.matchAll(/@(drawable|mipmap|color|string|style)\/([A-Za-z0-9_.]+)/g)) {
      // AppCompat's own drawables (abc_…), which React Native's text field background draws on,
      // come with the library at build time.
      if (name.startsWith('abc_')) continue;
      count += 1;
      // Drawables and mipmaps are looked up as files only. A colour may be a value or a file of
      // its own under res/color, so the other types are sought in both maps.
      const found =
        type === 'drawable' || type === 'mipmap'
          ? files.get(type)?.has(name)
          : values.get(type)?.has(name) || files.get(type)?.has(name);
      if (!found) problems.push(`@${type}/${name} is named but nothing under res/ defines it`);
    }
  }
  // The count includes repeated references, while a missing name used in several places is listed
  // once.
  report(
    `android: every @drawable, @mipmap, @color, @string and @style named exists under res/ (${count} references)`,
    [...new Set(problems)],
  );

  {
    const p = [];
    const adaptive = existsSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))
      ? read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))
      : '';
    // If the launcher file is absent its text is empty, so all three layers are reported as
    // missing.
    for (const layer of ['background', 'foreground', 'monochrome'])
      if (!new RegExp(`<${layer}\\b`).test(adaptive))
        p.push(`the adaptive launcher icon has no ${layer} layer`);
    for (const d of DENSITIES) {
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_monochrome',
      ]) {
        // The dot after the name keeps ic_launcher_round from standing in for ic_launcher, and
        // leaves the image format open.
        if (!list(path.join(res, `mipmap-${d}`)).some((f) => f.startsWith(`${name}.`)))
          p.push(`mipmap-${d}/${name} is missing`);
      }
    }
    if (!/android:icon="@mipmap\/ic_launcher"/.test(manifest))
      p.push('the application does not use @mipmap/ic_launcher');
    report('android: adaptive launcher icon (background, foreground, monochrome) in every density', p);
  }
  {
    const p = [];
    const styles = read(path.join(res, 'values/styles.xml'));
    const colours = read(path.join(res, 'values/colors.xml'));
    if (!/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles))
      p.push('the launch theme shows no splashscreen_logo');
    for (const d of DENSITIES)
      if (!existsSync(path.join(res, `drawable-${d}/splashscreen_logo.png`)))
        p.push(`drawable-${d}/splashscreen_logo.png is missing`);
    // Stays undefined when the colour is not defined, which differs from any configured colour and
    // so fails the check.
    const bg = /<color name="splashscreen_background">([^<]+)</.exec(colours)?.[1]?.toLowerCase();
    if (bg !== splashColour) p.push(`splash background is ${bg}, the config says ${splashColour}`);
    report(`android: launch screen shows the logo on ${splashColour}`, p);
  }
  {
    // At night Android reads values-night and drawable-night-* before the plain folders.
    const p = [];
    // A missing night file is read as empty text, so the report says the dark background is
    // missing instead of the run stopping here.
    const night = path.join(res, 'values-night/colors.xml');
    const colours = existsSync(night) ? read(night) : '';
    const bg = /<color name="splashscreen_background">([^<]+)</.exec(colours)?.[1]?.toLowerCase();
    if (bg !== darkSplashColour)
      p.push(`values-night splash background is ${bg ?? 'missing'}, the config says ${darkSplashColour}`);
    for (const d of DENSITIES)
      if (!existsSync(path.join(res, `drawable-night-${d}/splashscreen_logo.png`)))
        p.push(`drawable-night-${d}/splashscreen_logo.png is missing`);
    report(`android: dark launch screen shows the logo on ${darkSplashColour}`, p);
  }
  {
    const strings = read(path.join(res, 'values/strings.xml'));
    const style = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1];
    report(
      'android: the interface style follows the system (automatic), held by expo-system-ui',
      style === 'automatic' ? [] : [`expo_system_ui_user_interface_style is ${style ?? 'missing'}`],
    );
  }
  {
    // Entries marked tools:node="remove" are kept apart, because they take a permission out of the
    // merge rather than ask for it.
    const removed = new Set();
    const granted = new Set();
    for (const m of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
      const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
      (/tools:node="remove"/.test(m[1]) ? removed : granted).add(name);
    }
    // The merged manifest takes every linked library's permissions too, unless the app removes them.
    const fromLibraries = libraryPermissions();
    // Imitates the manifest merge. If a library asks for VIBRATE and the app removes it, it is
    // dropped here; without the removal it joins the granted set and is reported below with the
    // library's name.
    for (const name of fromLibraries.keys()) if (!removed.has(name)) granted.add(name);
    const actual = [...granted].sort();
    const p = [];
    // Compared both ways, so a permission that is no longer requested fails as well as a new one.
    // A deliberate change needs the expected list changed with it.
    const extra = actual.filter((n) => !EXPECTED_ANDROID_PERMISSIONS.includes(n));
    const missing = EXPECTED_ANDROID_PERMISSIONS.filter((n) => !actual.includes(n));
    for (const n of extra)
      p.push(`${n} is requested${fromLibraries.has(n) ? ` (by ${fromLibraries.get(n).join(', ')})` : ''}`);
    for (const n of missing) p.push(`${n} is not requested`);
    report(`android: permissions after the merge are exactly ${EXPECTED_ANDROID_PERMISSIONS.join(', ')}`, p);
  }
  report(
    'android: the release manifest does not set usesCleartextTraffic',
    /usesCleartextTraffic/.test(manifest)
      ? ['android/app/src/main/AndroidManifest.xml sets usesCleartextTraffic']
      : [],
  );
}

/** Permissions in the release manifests of the Android libraries in node_modules, by name, with who asks. */
function libraryPermissions() {
  const found = new Map();
  // Adds the asking package to the permission's list, once only, even if both its main and release
  // manifests name it.
  const note = (text, who) => {
    for (const [, name] of text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g)) {
      found.set(name, [...new Set([...(found.get(name) ?? []), who])]);
    }
  };
  const nm = path.join(root, 'node_modules');
  const packages = [];
  const collect = (dir, depth) => {
    for (const entry of list(dir)) {
      const full = path.join(dir, entry);
      if (entry.startsWith('.')) continue;
      if (entry.startsWith('@')) collect(full, depth);
      else {
        packages.push(full);
        if (depth === 0) collect(path.join(full, 'node_modules'), 1);
      }
    }
  };
  collect(nm, 0);
  for (const pkg of packages) {
    // Packages with neither Android sources nor bundled archives have no manifest to offer, so the
    // slower steps are skipped for them.
    if (!existsSync(path.join(pkg, 'android')) && !existsSync(path.join(pkg, 'local-maven-repo'))) continue;
    const who = path.relative(nm, pkg);
    // Debug manifests are left out because the check is about what a release build asks for.
    for (const variant of ['main', 'release']) {
      const file = path.join(pkg, 'android/src', variant, 'AndroidManifest.xml');
      if (existsSync(file)) note(read(file), who);
    }
    // Some packages ship prebuilt libraries, whose manifest sits inside the .aar archive and has
    // to be unpacked before it can be searched.
    for (const aar of walk(path.join(pkg, 'local-maven-repo'), (f) => f.endsWith('.aar'))) {
      const text = zipEntry(aar, 'AndroidManifest.xml');
      if (text) note(text, who);
    }
  }
  return found;
}

/**
 * Lists the files under a folder, at any depth, that pass the test. A folder that does not exist
 * gives an empty list, so callers need not check first.
 */
function walk(dir, keep) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? walk(full, keep) : keep(full) ? [full] : [];
  });
}

/** One file of a zip archive (an .aar) as text, or null. */
function zipEntry(file, wanted) {
  const buf = readFileSync(file);
  // The end record of a zip sits at its tail, perhaps followed by a comment, so its signature is
  // sought from the back. Without one the file is not a readable zip.
  const eocd = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (eocd < 0) return null;
  // The end record gives the central directory's start at offset 16 and its number of entries at
  // offset 10; the loop walks that directory.
  let at = buf.readUInt32LE(eocd + 16);
  for (let i = buf.readUInt16LE(eocd + 10); i > 0; i -= 1) {
    const method = buf.readUInt16LE(at + 10);
    // The compressed size comes from the central directory because a local header may hold zero
    // there, with the size written after the data.
    const size = buf.readUInt32LE(at + 20);
    const nameLength = buf.readUInt16LE(at + 28);
    const skip = nameLength + buf.readUInt16LE(at + 30) + buf.readUInt16LE(at + 32);
    const name = buf.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === wanted) {
      const local = buf.readUInt32LE(at + 42);
      // The local header is 30 bytes plus a name and an extra field with lengths of its own. The
      // extra field can differ from the central one, so both lengths are read again here.
      const start = local + 30 + buf.readUInt16LE(local + 26) + buf.readUInt16LE(local + 28);
      const data = buf.subarray(start, start + size);
      // Method 8 is deflate without a zlib header, hence the raw inflate; otherwise the bytes are
      // taken as stored.
      return (method === 8 ? inflateRawSync(data) : data).toString('utf8');
    }
    // An entry is 46 fixed bytes plus name, extra field and comment. AndroidManifest.xml has 19
    // letters, so with the other two empty the next entry starts 65 bytes on.
    at += 46 + skip;
  }
  return null;
}

// ---------------------------------------------------------------- iOS
function checkIos(ios) {
  // The app target's folder is named after the app, so it is found by the Info.plist it holds.
  const target = list(ios).find((d) => existsSync(path.join(ios, d, 'Info.plist')));
  if (!target) {
    report('ios: Info.plist found', ['no app target with an Info.plist under ios/']);
    return;
  }
  const dir = path.join(ios, target);
  const plist = read(path.join(dir, 'Info.plist'));
  const assets = path.join(dir, 'Images.xcassets');

  {
    const usage = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
    const p = usage.filter((k) => !ALLOWED_IOS_USAGE_DESCRIPTIONS.includes(k)).map((k) => `${k} is declared`);
    report(
      `ios: usage descriptions are only ${ALLOWED_IOS_USAGE_DESCRIPTIONS.join(', ')} (found: ${usage.join(', ') || 'none'})`,
      p,
    );
  }
  // Only an explicit true fails; a missing key leaves the system's default, which refuses
  // arbitrary loads.
  report(
    'ios: App Transport Security does not allow arbitrary loads',
    /<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist) ? ['NSAllowsArbitraryLoads is true'] : [],
  );
  report(
    'ios: the interface style follows the system (Automatic)',
    /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/.test(plist)
      ? []
      : ['UIUserInterfaceStyle is not Automatic'],
  );
  {
    const p = [];
    const iconSet = path.join(assets, 'AppIcon.appiconset');
    const images = existsSync(path.join(iconSet, 'Contents.json'))
      ? (JSON.parse(read(path.join(iconSet, 'Contents.json'))).images ?? [])
      : [];
    // The dark and tinted images can have the same size, so the ordinary icon is the one with no
    // appearances.
    const large = images.find((i) => i.size === '1024x1024' && i.filename && !i.appearances);
    if (!large) p.push('AppIcon has no 1024x1024 image');
    else if (!existsSync(path.join(iconSet, large.filename)))
      p.push(`AppIcon names ${large.filename}, which is missing`);
    else {
      const png = readFileSync(path.join(iconSet, large.filename));
      // A PNG has an 8-byte signature, then the header chunk's length and type, 4 bytes each. Its
      // data starts at 16: width, height at 20, bit depth at 24, colour type at 25. Colour types 4
      // and 6 are grey and RGB with alpha.
      const [w, h, colourType] = [png.readUInt32BE(16), png.readUInt32BE(20), png[25]];
      if (w !== 1024 || h !== 1024) p.push(`the icon is ${w}x${h}`);
      if (colourType === 4 || colourType === 6)
        p.push('the icon has an alpha channel, which App Store Connect refuses');
    }
    report('ios: app icon is a 1024x1024 opaque PNG', p);

    // The dark and tinted icons of iOS 18, each an image of the same set marked with its appearance.
    for (const appearance of ['dark', 'tinted']) {
      const q = [];
      const entry = images.find((i) =>
        i.appearances?.some((a) => a.appearance === 'luminosity' && a.value === appearance),
      );
      if (!iosIcons[appearance]) q.push(`the config names no ${appearance} icon`);
      if (!entry?.filename) q.push(`AppIcon has no image for the ${appearance} appearance`);
      else if (!existsSync(path.join(iconSet, entry.filename)))
        q.push(`AppIcon names ${entry.filename}, which is missing`);
      else {
        const png = readFileSync(path.join(iconSet, entry.filename));
        const [w, h, colourType] = [png.readUInt32BE(16), png.readUInt32BE(20), png[25]];
        if (w !== 1024 || h !== 1024) q.push(`the ${appearance} icon is ${w}x${h}`);
        // The tinted icon is a grey picture on an opaque ground; the dark one may let the system's
        // own dark ground show through.
        if (appearance === 'tinted' && (colourType === 4 || colourType === 6))
          q.push('the tinted icon has an alpha channel');
      }
      report(`ios: ${appearance} app icon is in AppIcon at 1024x1024`, q);
    }
  }
  {
    const p = [];
    const storyboard = read(path.join(dir, 'SplashScreen.storyboard'));
    // Each constraint end must be the id of something in the same storyboard, so all ids are
    // gathered before the constraints are read.
    const ids = new Set([...storyboard.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]));
    for (const [, item] of storyboard.matchAll(/\b(?:firstItem|secondItem)="([^"]+)"/g)) {
      if (!ids.has(item)) p.push(`a constraint names ${item}, which the storyboard does not hold`);
    }
    // An image can be named by the view that shows it and by the storyboard's resource list. The
    // set merges the two, so one missing picture is not checked twice.
    const images = new Set([
      ...[...storyboard.matchAll(/\bimage="([^"]+)"/g)].map((m) => m[1]),
      ...[...storyboard.matchAll(/<image name="([^"]+)"/g)].map((m) => m[1]),
    ]);
    if (images.size === 0) p.push('the launch screen shows no image');
    for (const name of images) {
      const set = path.join(assets, `${name}.imageset`);
      const entries = existsSync(path.join(set, 'Contents.json'))
        ? (JSON.parse(read(path.join(set, 'Contents.json'))).images ?? [])
        : [];
      const present = entries.filter((e) => e.filename && existsSync(path.join(set, e.filename)));
      if (present.length === 0)
        p.push(`the launch screen names image ${name}, which Images.xcassets does not hold`);
    }
    const bgName = /<color key="backgroundColor" name="([^"]+)"/.exec(storyboard)?.[1];
    // Dark problems are kept apart from the others so that each appearance gets its own line in
    // the output.
    const dark = [];
    if (!bgName) p.push('the launch screen background is not the named splash colour');
    else {
      const colourSet = path.join(assets, `${bgName}.colorset/Contents.json`);
      const entries = existsSync(colourSet) ? (JSON.parse(read(colourSet)).colors ?? []) : [];
      // A colour set holds one entry per appearance; the one without any is the light colour. A
      // missing set gives no entries, and hexOf turns the missing components into undefined.
      const hex = hexOf(entries.find((e) => !e.appearances)?.color?.components);
      if (hex !== splashColour)
        p.push(
          `the launch screen background ${bgName} is ${hex ?? 'missing'}, the config says ${splashColour}`,
        );
      const darkHex = hexOf(entries.find(isDark)?.color?.components);
      if (darkHex !== darkSplashColour)
        dark.push(
          `the dark appearance of ${bgName} is ${darkHex ?? 'missing'}, the config says ${darkSplashColour}`,
        );
    }
    for (const name of images) {
      const set = path.join(assets, `${name}.imageset`);
      const entries = existsSync(path.join(set, 'Contents.json'))
        ? (JSON.parse(read(path.join(set, 'Contents.json'))).images ?? [])
        : [];
      if (!entries.some((e) => isDark(e) && e.filename && existsSync(path.join(set, e.filename))))
        dark.push(`image ${name} has no picture for the dark appearance`);
    }
    report(`ios: launch screen shows the logo on ${splashColour}, and every image and view it names exists`, [
      ...new Set(p),
    ]);
    report(`ios: dark launch screen shows the logo on ${darkSplashColour}`, dark);
  }
}

/** An asset catalogue entry marked for the dark appearance. */
function isDark(entry) {
  return entry.appearances?.some((a) => a.appearance === 'luminosity' && a.value === 'dark') ?? false;
}

/** An asset catalogue colour's components (fractions, or 0–255 whole numbers) as #rrggbb. */
function hexOf(c) {
  if (!c) return undefined;
  const byte = (v) => {
    const n = Number(v);
    // A decimal point or a value up to 1 means a fraction: "0.5" gives 128 and "1.000" gives 255.
    // A whole number above 1, such as "64", is already a byte.
    return Math.round(String(v).includes('.') || n <= 1 ? n * 255 : n);
  };
  return `#${['red', 'green', 'blue'].map((k) => byte(c[k]).toString(16).padStart(2, '0')).join('')}`;
}

/** The pixels of an 8-bit RGBA, non-interlaced PNG (what scripts/render-logo.mjs writes), or null. */
function decodePng(file) {
  const buf = readFileSync(file);
  const [width, height, depth, colourType, interlace] = [
    buf.readUInt32BE(16),
    buf.readUInt32BE(20),
    buf[24],
    buf[25],
    buf[28],
  ];
  // The loop below assumes four one-byte channels and rows in plain order, so other kinds of PNG
  // are turned away here.
  if (depth !== 8 || colourType !== 6 || interlace !== 0) return null;
  const chunks = [];
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at);
    if (buf.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(buf.subarray(at + 8, at + 8 + length));
    // Length, type and checksum take 4 bytes each around the data, so a chunk of 13 data bytes is
    // 25 long.
    at += 12 + length;
  }
  // The image data is one zlib stream that may be cut across several IDAT chunks, so they are
  // joined in file order before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each row is preceded by a byte naming its filter. At a width of 2 the stride is 8, so rows
    // are 9 bytes apart and row 1's filter is at byte 9.
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      // The neighbours are read from the pixels already decoded, not the raw bytes, so rows must
      // go top to bottom and bytes left to right. Four bytes back is the same channel of the pixel
      // to the left; beyond the edges the value is 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      let add = 0;
      if (filter === 1) add = left;
      else if (filter === 2) add = up;
      else if (filter === 3) add = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour nearest to left + up - corner, ties going to left,
        // then up. With left 10, up 20 and corner 15 the estimate is 15, so the corner is added.
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        add = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      // Filtered bytes add up modulo 256: 250 + 10 gives 4.
      pixels[y * stride + x] = (row[x] + add) & 255;
    }
  }
  return { width, height, pixels };
}

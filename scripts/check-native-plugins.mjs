// After `npm run cap:sync`: the Android and iOS projects must wire every native plugin the app imports, and
// the push SDK. A plugin missing there builds fine and fails only on a phone, the first time it is called.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const read = (path) => readFileSync(path, 'utf8');
const exists = (path) => existsSync(path);

/** Every file below `dir` whose name passes `keep`. */
function files(dir, keep) {
  // A recursive listing gives bare file names, so each is joined to its own parentPath rather than
  // to `dir`.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The package a bare module specifier names ("@scope/name/sub" gives "@scope/name"). */
function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * Null for a specifier with no folder in node_modules, such as a path alias; the plugin filter
 * below then drops it.
 */
function manifest(pkg) {
  const path = join('node_modules', pkg, 'package.json');
  return exists(path) ? JSON.parse(read(path)) : null;
}

const imported = new Set();
/**
 * Matches `from '…'` and `import('…')`. The first character may not be a dot or slash, which
 * leaves relative paths out.
 */
const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*)['"]([^'"./][^'"]*)['"]/g;
for (const file of files('src', (name) => name.endsWith('.ts') && !name.endsWith('.spec.ts'))) {
  if (file.startsWith(join('src', 'testing'))) continue;
  // Type-only imports load no code.
  const code = read(file).replace(/^\s*import\s+type\b[^;]*;/gm, '');
  for (const [, specifier] of code.matchAll(importPattern)) imported.add(packageOf(specifier));
}
/**
 * The push SDK is added by name, so it is checked even if no source file imports it. A package
 * counts as a plugin when its package.json has a `cordova` entry or a `capacitor` one naming
 * android or ios.
 */
const plugins = [...new Set([...imported, 'onesignal-cordova-plugin'])]
  .map((pkg) => ({ pkg, manifest: manifest(pkg) }))
  .filter(({ manifest }) => manifest?.capacitor?.android || manifest?.capacitor?.ios || manifest?.cordova)
  .sort((a, b) => a.pkg.localeCompare(b.pkg));

const android = {
  settings: read('android/capacitor.settings.gradle'),
  build: read('android/app/capacitor.build.gradle'),
  cordovaDir: 'android/capacitor-cordova-android-plugins',
  config: 'android/app/src/main/res/xml/config.xml',
};
const ios = { podfile: read('ios/App/Podfile'), cordovaDir: 'ios/capacitor-cordova-ios-plugins' };
const iosPodspecs = files(ios.cordovaDir, (name) => name.endsWith('.podspec'))
  .map(read)
  .join('\n');
const iosSources = exists(ios.cordovaDir)
  ? files(ios.cordovaDir, () => true).map((path) => basename(path))
  : [];

const problems = [];
/**
 * Collects failures instead of throwing, so one run reports every missing piece.
 */
const expect = (ok, what) => ok || problems.push(what);

for (const { pkg, manifest } of plugins) {
  if (manifest.capacitor) {
    const project = pkg.replace(/^@/, '').replace(/\//g, '-');
    expect(
      android.settings.includes(`include ':${project}'`) && android.settings.includes(`node_modules/${pkg}/`),
      `${pkg}: not in android/capacitor.settings.gradle`,
    );
    expect(
      android.build.includes(`implementation project(':${project}')`),
      `${pkg}: not in android/app/capacitor.build.gradle`,
    );
    expect(ios.podfile.includes(`'../../node_modules/${pkg}'`), `${pkg}: not in ios/App/Podfile`);
    // A package with a `capacitor` entry is done here, even if it also has a `cordova` one; what
    // follows reads plugin.xml.
    continue;
  }
  // A Cordova plugin: its sources are copied into the projects, its native dependencies listed.
  const xml = read(join('node_modules', pkg, 'plugin.xml'));
  // The body of the plugin.xml section for one platform, or '' when there is none, in which case
  // the loops over it check nothing.
  const platform = (name) =>
    xml.match(new RegExp(`<platform name="${name}"[^>]*>([\\s\\S]*?)</platform>`))?.[1] ?? '';
  const androidXml = platform('android');
  for (const [, file, target] of androidXml.matchAll(
    /<source-file src="[^"]*?([^/"]+)" target-dir="src\/([^"]*)"/g,
  )) {
    // For src "src/android/Foo.java" and target-dir "src/com/acme", the patterns capture
    // "Foo.java" and "com/acme", giving src/main/java/com/acme/Foo.java under the Cordova folder.
    const path = join(android.cordovaDir, 'src/main/java', target, file);
    expect(exists(path), `${pkg}: ${path} missing`);
  }
  for (const [, feature] of androidXml.matchAll(/<feature name="([^"]+)"/g)) {
    expect(
      exists(android.config) && read(android.config).includes(`<feature name="${feature}"`),
      `${pkg}: feature ${feature} not in ${android.config}`,
    );
  }
  for (const [, gradle] of androidXml.matchAll(
    /<framework src="([^"]+)" custom="true" type="gradleReference"/g,
  )) {
    expect(
      android.build.includes(`node_modules/${pkg}/${gradle}`),
      `${pkg}: ${gradle} not applied in android/app/capacitor.build.gradle`,
    );
  }
  const iosXml = platform('ios');
  // Each pod must appear twice: in the app's Podfile and as a dependency in one of the Cordova
  // podspecs.
  for (const [, pod] of iosXml.matchAll(/<pod name="([^"]+)"/g)) {
    expect(ios.podfile.includes(`pod '${pod}'`), `${pkg}: pod ${pod} not in ios/App/Podfile`);
    expect(
      iosPodspecs.includes(`s.dependency '${pod}'`),
      `${pkg}: pod ${pod} not in the Cordova podspecs of ${ios.cordovaDir}`,
    );
  }
  for (const [, file] of iosXml.matchAll(/<(?:source|header)-file src="[^"]*?([^/"]+)"/g)) {
    // Compared by file name alone, so the subfolder a source was copied to does not matter.
    expect(iosSources.includes(file), `${pkg}: ${file} not copied into ${ios.cordovaDir}`);
  }
}

// An SDK that is not installed has a null manifest and was filtered out above, so the loop could
// not report it.
if (!plugins.some(({ pkg }) => pkg === 'onesignal-cordova-plugin'))
  problems.push('the push SDK is not installed');
if (problems.length) {
  console.error(`The native projects miss plugins (run npm run cap:sync):\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Android and iOS projects wire ${plugins.length} plugins: ${plugins.map(({ pkg }) => pkg).join(', ')}.`,
);

// Draws an edition's launcher icons and splash pictures into the native projects, at the size of each
// picture the projects already hold. Run with `npm run cap:pictures -- <edition>` (Node 22, from tools/).
// resources/<edition>/ holds icon.svg (the glyph, on a transparent square) and pictures.json (colours and
// the splash logo).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sharp = createRequire(join(root, 'tools', 'package.json'))('sharp');

const edition = process.argv[2];
if (!edition || !/^[a-z0-9-]+$/.test(edition)) {
  console.error('usage: npm run cap:pictures -- <edition folder under resources/>');
  process.exit(2);
}
const resources = join(root, 'resources', edition);
const settings = JSON.parse(readFileSync(join(resources, 'pictures.json'), 'utf8'));
const glyph = readFileSync(join(resources, 'icon.svg'));
const logo = readFileSync(join(root, settings.splashLogo));

const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

/** The PNG files directly inside the folders under `dir` whose names pass `folder`. */
function pictures(dir, folder, file) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && folder(entry.name))
    .flatMap((entry) =>
      readdirSync(join(dir, entry.name))
        .filter((name) => name.endsWith('.png') && file(name))
        .map((name) => join(dir, entry.name, name)),
    );
}

async function sizeOf(path) {
  const { width, height } = await sharp(path).metadata();
  return { width, height };
}

function square(size, background) {
  const channels = 4;
  return sharp({ create: { width: size, height: size, channels, background } });
}

/** The glyph drawn over `fraction` of a `size` square, centred, on `background` (transparent when null). */
async function icon(size, { fraction = 1, background = null, round = false } = {}) {
  const inner = Math.round(size * fraction);
  // Twice the glyph's own 1024 px, so no picture is scaled up.
  const drawn = await sharp(glyph, { density: 144 }).resize(inner, inner).png().toBuffer();
  const layers = [{ input: drawn, gravity: 'centre' }];
  if (round) {
    const r = size / 2;
    const mask = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`;
    layers.push({ input: Buffer.from(mask), blend: 'dest-in' });
  }
  let picture = square(size, background ?? { r: 0, g: 0, b: 0, alpha: 0 }).composite(layers);
  // App stores refuse an iOS icon with transparency.
  if (background && !round) picture = sharp(await picture.png().toBuffer()).flatten({ background });
  return picture.png({ compressionLevel: 9 }).toBuffer();
}

async function splash({ width, height }) {
  const logoWidth = Math.round(Math.min(width, height) * 0.5);
  const scaled = await sharp(logo).resize({ width: logoWidth }).png().toBuffer();
  return sharp({ create: { width, height, channels: 3, background: settings.splashBackground } })
    .composite([{ input: scaled, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

const jobs = [];
const background = settings.iconBackground;
for (const path of pictures(
  androidRes,
  (name) => name.startsWith('mipmap-'),
  () => true,
)) {
  const { width } = await sizeOf(path);
  const name = path.split('/').pop();
  if (name === 'ic_launcher_foreground.png') jobs.push([path, icon(width, { fraction: 72 / 108 })]);
  else if (name === 'ic_launcher_round.png') jobs.push([path, icon(width, { background, round: true })]);
  else if (name === 'ic_launcher.png') jobs.push([path, icon(width, { background })]);
}
for (const path of pictures(
  iosAssets,
  (name) => name === 'AppIcon.appiconset',
  () => true,
)) {
  jobs.push([path, icon((await sizeOf(path)).width, { background })]);
}
const splashes = [
  ...pictures(
    androidRes,
    (name) => name.startsWith('drawable'),
    (name) => name === 'splash.png',
  ),
  ...pictures(
    iosAssets,
    (name) => name === 'Splash.imageset',
    () => true,
  ),
];
for (const path of splashes) jobs.push([path, splash(await sizeOf(path))]);

for (const [path, picture] of jobs) writeFileSync(path, await picture);

// The adaptive icon's background layer is a colour resource, not a picture.
const colourFile = join(androidRes, 'values', 'ic_launcher_background.xml');
writeFileSync(
  colourFile,
  readFileSync(colourFile, 'utf8').replace(
    /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
    `$1${background.toUpperCase()}$2`,
  ),
);
console.log(`Drew ${jobs.length} pictures of the "${edition}" edition into android/ and ios/.`);

// Draws the phone apps' icons and splash screens from the one logo picture
// (public/images/logo.png: the white awning and leaf on deep orange), at every size the Android
// and iOS projects reference, in the light and the dark look where the platform has both.
// The pictures are committed; run `node scripts/phone-assets.mjs` again after changing the logo.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { root } from './lib.mjs';

const source = path.join(root, 'public/images/logo.png');
const res = path.join(root, 'android/app/src/main/res');
const assets = path.join(root, 'ios/App/App/Assets.xcassets');

/** The logo's own background (deep orange 500) and the app's page backgrounds. */
export const colours = {
  brand: '#FF5722',
  light: '#FFFFFF',
  // The dark theme's page background, grey 900.
  dark: '#212121',
};

/** Android's densities and their scale over mdpi. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Splash sizes per density as Capacitor's template has them: [portrait width, height]. */
export const androidSplash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

// Sizes in dp of Android's launcher icon, the adaptive icon's layers and the status-bar icon.
const launcherDp = 48;
const adaptiveDp = 108;
// The art stays inside the adaptive icon's 66 dp safe circle at this logo size.
const adaptiveLogoDp = 80;
const statusDp = 24;

const iosIcon = 1024;
const iosSplash = 2732;

const logo = await sharp(source).removeAlpha().raw().toBuffer({ resolveWithObject: true });
const logoSize = logo.info.width;

/** The logo scaled to `size` square pixels, as a PNG buffer. */
function scaledLogo(size) {
  return sharp(logo.data, { raw: logo.info })
    .resize(size, size, { kernel: size > logoSize ? 'mitchell' : 'lanczos3' })
    .png()
    .toBuffer();
}

/** A mask of `size` square pixels: a rounded square of corner `radius`, or a circle. */
function mask(size, radius) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${size}" height="${size}" rx="${radius}" ry="${radius}" fill="#fff"/></svg>`,
  );
}

/** The logo in a shape of `size` pixels: cut to `radius` corners, inside `margin` pixels. */
async function shapedLogo(size, radius, margin = 0) {
  const inner = size - 2 * margin;
  const cut = await sharp(await scaledLogo(inner))
    .ensureAlpha()
    .composite([{ input: mask(inner, radius), blend: 'dest-in' }])
    .png()
    .toBuffer();
  return sharp({ create: blank(size, size) })
    .composite([{ input: cut, left: margin, top: margin }])
    .png()
    .toBuffer();
}

function blank(width, height, background = { r: 0, g: 0, b: 0, alpha: 0 }) {
  return { width, height, channels: 4, background };
}

/**
 * The art alone (awning and leaf) as white over transparency: each pixel's distance from the
 * orange background, read on the green channel (87 for the orange, 204 for the pale stripes,
 * 255 for white), becomes its coverage. The leaf's darker veins stay open.
 */
async function artMask() {
  const { data, info } = logo;
  const background = 87;
  const out = Buffer.alloc(info.width * info.height * 4);
  for (let i = 0, o = 0; i < data.length; i += info.channels, o += 4) {
    const coverage = Math.max(0, Math.min(1, (data[i + 1] - background) / (255 - background)));
    out[o] = out[o + 1] = out[o + 2] = 255;
    out[o + 3] = Math.round(coverage * 255);
  }
  // Cut to the art's bounds, square, so that it can be fitted to any box.
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } })
    .trim({ threshold: 0 })
    .png()
    .toBuffer();
}

/** The art in `colour`, fitted into a `box` square centred on a `size` square canvas. */
async function art(size, box, colour) {
  const tinted = await sharp(await artMask())
    .resize(box, box, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .composite([{ input: { create: blank(box, box, colour) }, blend: 'in' }])
    .png()
    .toBuffer();
  const offset = Math.round((size - box) / 2);
  return sharp({ create: blank(size, size) })
    .composite([{ input: tinted, left: offset, top: offset }])
    .png()
    .toBuffer();
}

/** A splash of `width`×`height`: the rounded logo centred on `background`. */
async function splash(width, height, background, share) {
  const size = Math.round(Math.min(width, height) * share);
  // The same corner ratio as the splash screen's logo in the app (56 on 300).
  const picture = await shapedLogo(size, Math.round((size * 56) / 300));
  return sharp({ create: blank(width, height, background) })
    .composite([{ input: picture, gravity: 'centre' }])
    .flatten({ background })
    .png()
    .toBuffer();
}

const written = [];

async function save(file, buffer) {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, buffer);
  written.push(path.relative(root, file));
}

async function android() {
  for (const [density, scale] of Object.entries(densities)) {
    const mipmap = path.join(res, `mipmap-${density}`);
    const launcher = Math.round(launcherDp * scale);
    // Legacy icons: a rounded square and a circle, a little inside their box.
    const margin = Math.round(launcher / 24);
    await save(
      path.join(mipmap, 'ic_launcher.png'),
      await shapedLogo(launcher, Math.round(launcher * 0.18), margin),
    );
    await save(
      path.join(mipmap, 'ic_launcher_round.png'),
      await shapedLogo(launcher, launcher / 2 - margin, margin),
    );
    // Adaptive icon foreground: the logo on its own orange, which the background layer repeats.
    const layer = Math.round(adaptiveDp * scale);
    const inner = Math.round(adaptiveLogoDp * scale);
    await save(
      path.join(mipmap, 'ic_launcher_foreground.png'),
      await sharp({ create: blank(layer, layer, colours.brand) })
        .composite([{ input: await scaledLogo(inner), gravity: 'centre' }])
        .png()
        .toBuffer(),
    );
    // The notification's status-bar icon: white art on transparency (Android tints it).
    const status = Math.round(statusDp * scale);
    await save(
      path.join(res, `drawable-${density}`, 'ic_stat_tessaruk.png'),
      await art(status, Math.round(status * (20 / 24)), '#FFFFFF'),
    );
    const [width, height] = androidSplash[density];
    for (const [night, background] of [
      ['', colours.light],
      ['-night', colours.dark],
    ]) {
      await save(
        path.join(res, `drawable-port${night}-${density}`, 'splash.png'),
        await splash(width, height, background, 0.5),
      );
      await save(
        path.join(res, `drawable-land${night}-${density}`, 'splash.png'),
        await splash(height, width, background, 0.5),
      );
    }
  }
  for (const [night, background] of [
    ['', colours.light],
    ['-night', colours.dark],
  ]) {
    const [width, height] = androidSplash.mdpi;
    await save(
      path.join(res, `drawable${night}`, 'splash.png'),
      await splash(height, width, background, 0.5),
    );
    await save(
      path.join(res, `values${night}`, 'splash_background.xml'),
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="splash_background">${background}</color>\n</resources>\n`,
    );
  }
  await save(
    path.join(res, 'values', 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${colours.brand}</color>\n</resources>`,
  );
}

const dark = [{ appearance: 'luminosity', value: 'dark' }];

function catalogue(images) {
  return JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2) + '\n';
}

async function ios() {
  const icons = path.join(assets, 'AppIcon.appiconset');
  // iOS rounds the corners itself: the icon is the full square.
  await save(path.join(icons, 'AppIcon-512@2x.png'), await scaledLogo(iosIcon));
  // The dark icon: the art in the logo's orange over transparency, on the system's dark.
  await save(path.join(icons, 'AppIcon-dark-512@2x.png'), await art(iosIcon, 600, colours.brand));
  await save(
    path.join(icons, 'Contents.json'),
    catalogue([
      { filename: 'AppIcon-512@2x.png', idiom: 'universal', platform: 'ios', size: '1024x1024' },
      {
        appearances: dark,
        filename: 'AppIcon-dark-512@2x.png',
        idiom: 'universal',
        platform: 'ios',
        size: '1024x1024',
      },
    ]),
  );

  // The launch screen fills the screen with this square, so only its middle shows on a phone.
  const splashes = path.join(assets, 'Splash.imageset');
  const images = [];
  for (const [suffix, background, appearances] of [
    ['', colours.light, undefined],
    ['-dark', colours.dark, dark],
  ]) {
    const picture = await splash(iosSplash, iosSplash, background, 0.3);
    for (const [copy, scale] of [
      ['-2', '1x'],
      ['-1', '2x'],
      ['', '3x'],
    ]) {
      const filename = `splash-2732x2732${suffix}${copy}.png`;
      await save(path.join(splashes, filename), picture);
      images.push({ ...(appearances ? { appearances } : {}), idiom: 'universal', filename, scale });
    }
  }
  await save(path.join(splashes, 'Contents.json'), catalogue(images));
}

await android();
await ios();
console.log(`Wrote ${written.length} files:\n  ${written.join('\n  ')}`);

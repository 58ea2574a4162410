// Draws a brand's logo, icons and splash background from its name and launch colour, in the
// example's design: a white mark (the name's initials cut out of a rounded square), the name
// beside it in the logo, the mark on the launch colour in the icons, and a background of the
// launch colour with soft, faint circles and a band. Needs Debian's `imagemagick` and
// `fonts-dejavu-core`; the same input gives the same bytes.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { brandFolder, brandNames, DEFAULT_BRAND, readBrand } = require('../tooling/brandFolder.ts');

// Debian's ImageMagick, whatever else is on the PATH.
const CONVERT = '/usr/bin/convert';
/** The font the logo spells the brand's name in, from Debian's fonts-dejavu-core. */
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
// No timestamps or other metadata, so that the bytes depend on the picture alone.
const PNG = ['-strip', '-define', 'png:exclude-chunks=date,time'];

/** What is missing for the drawing, in a line that says how to install it; null when nothing. */
function missingTools() {
  if (!fs.existsSync(CONVERT)) {
    return `${CONVERT} is missing: apt-get install imagemagick`;
  }
  return fs.existsSync(FONT) ? null : `${FONT} is missing: apt-get install fonts-dejavu-core`;
}

const convert = (...args) => execFileSync(CONVERT, args);

/** The mark at `size` pixels, as convert arguments. */
const mark = (file, size) => ['(', file, '-filter', 'Lanczos', '-resize', `${size}x${size}`, ')'];

/**
 * The mark at 1024 by 1024 pixels: a white rounded square with `initials` cut out of it, or,
 * for the example, a shield with a check mark inside it. Transparent elsewhere.
 */
function drawMark(file, initials) {
  const cutOut =
    initials === null
      ? [
          '-draw',
          "path 'M 512,232 L 736,312 L 736,520 Q 736,724 512,820 Q 288,724 288,520 L 288,312 Z'",
        ]
      : ['-font', FONT, '-pointsize', initials.length > 1 ? '400' : '560'].concat([
          '-gravity',
          'center',
          '-annotate',
          '+0+0',
          initials,
        ]);
  convert(
    ...['-size', '1024x1024', 'xc:none'],
    ...['-fill', 'white', '-draw', 'roundrectangle 40,40 983,983 210,210'],
    ...['(', '-size', '1024x1024', 'xc:none', '-fill', 'black', ...cutOut, ')'],
    ...['-compose', 'DstOut', '-composite', '-compose', 'Over'],
    ...(initials === null
      ? ['-fill', 'none', '-stroke', 'white', '-strokewidth', '60', '-draw']
      : []),
    ...(initials === null
      ? ['stroke-linecap round stroke-linejoin round polyline 410,528 488,606 626,462']
      : []),
    file,
  );
}

/** The first letters of the name's first two words, which a brand's own mark shows. */
const initialsOf = (name) =>
  name
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => [...word][0].toUpperCase())
    .join('');

/** The splash background at the size of the largest picture made from it. */
function drawBackground(file, launch, bottom) {
  const [w, h] = [1440, 2560];
  const flat = Math.floor((h * 55) / 100);
  const blur = Math.floor(w / 40) + 1;
  const at = (share, of) => Math.floor((of * share) / 100);
  const circle = (x, y, r) => `circle ${at(x, w)},${at(y, h)} ${at(x, w) + at(r, w)},${at(y, h)}`;
  convert(
    ...['-size', `${w}x${h}`, `xc:${launch}`],
    ...['(', '-size', `${w}x${h - flat}`, `gradient:${launch}-${bottom}`, ')'],
    ...['-gravity', 'North', '-geometry', `+0+${flat}`, '-composite'],
    ...['(', '-size', `${w}x${h}`, 'xc:none', '-fill', 'rgba(255,255,255,0.05)'],
    ...['-draw', circle(85, 40, 40), '-draw', circle(10, 78, 38)],
    ...['-fill', 'rgba(255,255,255,0.035)', '-draw'],
    `polygon 0,${at(62, h)} ${w},${at(40, h)} ${w},${at(52, h)} 0,${at(74, h)}`,
    ...['-fill', 'rgba(159,168,218,0.06)', '-draw', circle(60, 92, 30)],
    ...['-blur', `0x${blur}`, ')'],
    ...['-gravity', 'NorthWest', '-geometry', '+0+0', '-composite'],
    ...['-depth', '8', ...PNG, '-define', 'png:color-type=2', file],
  );
}

/**
 * Draws the brand's pictures into `folder`, under the file names of `images` (brand.json's)
 * that `which` lists: the mark shows the initials of `name` (the example's, a shield, with
 * `shield`), and the logo spells it; the icons and the background are of `launch`, the
 * background fading to `bottom` below its middle.
 */
function drawBrandImages({ folder, images, which, name, launch, bottom, shield = false }) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-drawing-'));
  const markFile = path.join(scratch, 'mark.png');
  const out = (key) => path.join(folder, images[key]);
  try {
    drawMark(markFile, shield ? null : initialsOf(name));
    const drawings = {
      // The mark on the left, the name filling the rest, white on transparent; grey with alpha,
      // since it has no colour.
      logo: () =>
        convert(
          ...['-size', '800x200', 'xc:none', ...mark(markFile, 168)],
          ...['-gravity', 'West', '-geometry', '+16+0', '-composite'],
          ...['(', '-background', 'none', '-fill', 'white', '-font', FONT],
          ...['-size', '580x112', '-gravity', 'West', `label:${name}`, ')'],
          ...['-gravity', 'West', '-geometry', '+204+0', '-composite'],
          ...['-depth', '8', ...PNG, '-define', 'png:color-type=4', out('logo')],
        ),
      // An opaque square of the launch colour, with the mark at 60 %.
      icon: () =>
        convert(
          ...['-size', '1024x1024', `xc:${launch}`, ...mark(markFile, 614)],
          ...['-gravity', 'center', '-composite', '-alpha', 'off'],
          ...['-depth', '8', ...PNG, '-define', 'png:color-type=2', out('icon')],
        ),
      // Android's adaptive icon's foreground: the mark at about 53 %, inside the safe zone.
      adaptiveIcon: () =>
        convert(
          ...['-size', '1024x1024', 'xc:none', ...mark(markFile, 540)],
          ...['-gravity', 'center', '-composite'],
          ...['-depth', '8', ...PNG, '-define', 'png:color-type=6', out('adaptiveIcon')],
        ),
      // The native launch screen's icon: the mark alone, with a little room around it.
      splashIcon: () =>
        convert(
          ...['-size', '512x512', 'xc:none', ...mark(markFile, 448)],
          ...['-gravity', 'center', '-composite'],
          ...['-depth', '8', ...PNG, '-define', 'png:color-type=6', out('splashIcon')],
        ),
      splashBackground: () => drawBackground(out('splashBackground'), launch, bottom),
    };
    for (const key of which) {
      fs.mkdirSync(path.dirname(out(key)), { recursive: true });
      drawings[key]();
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/** The pictures a brand has, by their keys in brand.json's `images`. */
const BRAND_PICTURES = ['logo', 'icon', 'adaptiveIcon', 'splashIcon', 'splashBackground'];

/**
 * The pictures of the brand `name` in `projectRoot` that it has not made its own: missing, or
 * the same bytes as the example's, as `npm run brand:new` copies them. The example's are its own.
 */
function picturesNotItsOwn(projectRoot, name, brand) {
  const folder = path.join(projectRoot, brandFolder(name));
  const hasExample = name !== DEFAULT_BRAND && brandNames(projectRoot).includes(DEFAULT_BRAND);
  const example = hasExample ? readBrand(projectRoot, DEFAULT_BRAND).images : null;
  return BRAND_PICTURES.filter((key) => {
    const own = path.join(folder, brand.images[key]);
    if (!fs.existsSync(own)) {
      return true;
    }
    const theirs = example && path.join(projectRoot, brandFolder(DEFAULT_BRAND), example[key]);
    return (
      theirs !== null &&
      fs.existsSync(theirs) &&
      fs.readFileSync(own).equals(fs.readFileSync(theirs))
    );
  });
}

/** The colour a brand's background fades to at its bottom: its launch colour, a fifth darker. */
function backgroundBottom(launch) {
  const channels = launch.slice(1, 7).match(/../g) ?? [];
  const darker = channels.map((hex) => Math.round(parseInt(hex, 16) * 0.8));
  return `#${darker.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

module.exports = {
  BRAND_PICTURES,
  backgroundBottom,
  drawBrandImages,
  missingTools,
  picturesNotItsOwn,
};

// Draws every picture of the app's picture table (ui/assets/Assets.ts) as SVG and renders it to
// src/assets/<name>.png at its design size with resvg. Run with
// `node scripts/assets/build-pictures.mjs`; the PNG files are committed, so the app's build never
// runs this. Colours come from the palette in library/palette/Tones.ts; the only colours of the
// artwork's own are the emoji yellow and the rocket's flame orange. The same inputs always give
// byte-identical files.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

/**
 * Two folders up from this script, so that each path built on it holds whatever the working
 * directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
/**
 * svgpath is looked up from where svg2ttf is installed, as svg2ttf itself would find it, so it
 * resolves even when it is nested in that package's own node_modules.
 */
const svgpath = createRequire(require.resolve('svg2ttf'))('svgpath');

/**
 * With system fonts switched off in the loop at the end, text can be set only from these two
 * files: weight 700 takes the bold one and weight 500 the medium one.
 */
const FONT_FILES = ['Montserrat-Bold.ttf', 'Montserrat-Medium.ttf'].map((file) =>
  path.join(root, 'src/assets/fonts', file),
);

/** The palette, read from its one source so that the artwork follows it. */
function readPalette() {
  // The tones are read as text, since plain node is not asked to load TypeScript here. The pattern
  // takes an indented line of the form `Name: [12, 34, 56],` and turns it into `rgb(12,34,56)`; a
  // tone written any other way, such as over several lines or with a trailing comment, is passed
  // over silently.
  const text = readFileSync(path.join(root, 'library/palette/Tones.ts'), 'utf8');
  const palette = {};
  for (const [, name, r, g, b] of text.matchAll(/^\s+(\w+): \[(\d+), (\d+), (\d+)\],$/gm)) {
    palette[name] = `rgb(${r},${g},${b})`;
  }
  // Stops the run when a listed tone was not matched. Without this, a template would write the
  // word undefined as a colour into the SVG.
  for (const name of ['Light', 'DeepBlue', 'Blue', 'ColdBlue', 'Purple', 'DarkPurple', 'Red']) {
    if (!palette[name]) throw new Error(`Tone ${name} not found in the palette`);
  }
  return palette;
}

const T = readPalette();
const EMOJI_YELLOW = 'rgb(255,200,61)';
const FLAME_ORANGE = 'rgb(255,140,40)';

/** The crop masks' windows: insets from the cover's edges, as the crop presets give them. */
const CROP_WINDOWS = {
  profileCropMask: { left: 100, right: 100, top: 100, bottom: 100 },
  adsCropMask: { left: 230, right: 230, top: 92, bottom: 92 },
};

/** A Material Design icon's path, placed in a square of `size` at (x, y). */
function mdi(name, x, y, size, fill, opacity = 1) {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  // The whitespace before `d=` keeps the pattern from matching the end of another attribute, such
  // as `id=`. Only the first path of the icon is taken.
  const d = /<path[^>]*\sd="([^"]+)"/.exec(svg)[1];
  // Material Design icons are drawn on a 24 by 24 grid. Scaling has to come before the move, or x
  // and y would be scaled too. For the mail icon, size 40 at (15, 15), the grid's centre (12, 12)
  // becomes (20, 20) and then (35, 35), the middle of its 70 wide tile.
  const placed = svgpath(d)
    .scale(size / 24)
    .translate(x, y)
    .round(2)
    .toString();
  return `<path d="${placed}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/** A small seeded generator, so that scattered stars land in the same places on every run. */
function random(seed) {
  // The state is kept as an unsigned 32-bit number: `>>> 0` wraps it after each addition, and
  // Math.imul keeps the low 32 bits of a product that would lose digits as a plain multiplication.
  // The closing division by 2 to the power 32 gives a value from 0 up to, but not including, 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to hundredths, 1.2345 to 1.23, which keeps the SVG text short.
 */
const round = (value) => Math.round(value * 100) / 100;

/**
 * Each star takes four numbers from the generator in a fixed order: radius, opacity, x, y. Adding,
 * dropping or swapping a draw moves the stars of every picture that uses this, even with the same
 * seed.
 */
function stars(width, height, count, seed, color = T.Light) {
  const next = random(seed);
  let out = '';
  for (let index = 0; index < count; index++) {
    // Radii run from 0.6 to 2.2 and, on the next line, opacities from 0.25 to 0.85, so no star is
    // invisible or fully solid.
    const r = round(0.6 + next() * 1.6);
    const opacity = round(0.25 + next() * 0.6);
    out += `<circle cx="${round(next() * width)}" cy="${round(next() * height)}" r="${r}" fill="${color}" fill-opacity="${opacity}"/>`;
  }
  return out;
}

/**
 * Returns only the definition; the caller paints it by filling a shape with `url(#id)`, so the id
 * must be unique within its picture. The centre and radius are in picture units, not relative to
 * the filled shape, and the colour fades to its own transparent form, so nothing shows beyond r.
 */
function glow(id, cx, cy, r, color, opacity) {
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

/**
 * The viewBox equals the size, so one drawing unit is one pixel of the PNG.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** A glossy sphere filling its square: the app clips it to a circle and turns it. */
function bubble(size, [inner, middle, outer]) {
  // Half the side serves as both centre and radius, and the other measures are fractions of it, so
  // the sphere looks alike at any size. At 500, c is 250 and the body's gradient is centred at
  // (200, 175), up and left of the middle, which makes the light seem to come from there.
  const c = size / 2;
  const defs =
    `<radialGradient id="body" cx="${c * 0.8}" cy="${c * 0.7}" r="${c * 1.05}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${inner}"/><stop offset="0.55" stop-color="${middle}"/>` +
    `<stop offset="1" stop-color="${outer}"/></radialGradient>` +
    glow('shine', c * 0.62, c * 0.5, c * 0.45, T.Light, 0.55) +
    glow('rim', c * 1.35, c * 1.45, c * 0.7, T.ColdBlue, 0.35);
  // Painted from back to front: the body, the cold light at the lower right, then the tilted
  // highlight. The corners outside the circle stay transparent.
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#body)"/>` +
      `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#rim)"/>` +
      `<ellipse cx="${c * 0.62}" cy="${c * 0.5}" rx="${c * 0.42}" ry="${c * 0.3}" fill="url(#shine)" transform="rotate(-35 ${c * 0.62} ${c * 0.5})"/>`,
    defs,
  );
}

/**
 * Each glow is `[cx, cy, r, color, opacity]`. Its index in the list gives the id that joins the
 * gradient to the rectangle painting it, so both maps must run over the same list. The rectangles
 * cover the whole picture, but each shows only within its glow's radius; the stars come last, on
 * top.
 */
function background(width, height, [top, bottom], glows, seed) {
  const defs =
    `<linearGradient id="ramp" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient>` +
    glows
      .map(([cx, cy, r, color, opacity], index) => glow(`g${index}`, cx, cy, r, color, opacity))
      .join('');
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#ramp)"/>` +
      glows
        .map((_, index) => `<rect width="${width}" height="${height}" fill="url(#g${index})"/>`)
        .join('') +
      stars(width, height, 70, seed),
    defs,
  );
}

/** Opaque around a transparent window, with a thin light frame just outside the window. */
function cropMask(width, height, inset) {
  // Turns the insets into the window's corners. For the ads mask, 800 by 660, they are (230, 92)
  // and (570, 568), a window of 340 by 476.
  const x1 = inset.left;
  const y1 = inset.top;
  const x2 = width - inset.right;
  const y2 = height - inset.bottom;
  const frame = 3;
  // A closed rectangle given by two opposite corners, not by a corner and a size. Two of them in
  // one path with the even-odd rule leave the inner one empty, whichever way they are drawn.
  const ring = (a, b, c, d) => `M${a} ${b}H${c}V${d}H${a}Z`;
  // The frame fills the gap between the window and the same window grown by 3 on each side, so it
  // covers none of the window's own pixels.
  return svg(
    width,
    height,
    `<path fill-rule="evenodd" fill="${T.DeepBlue}" d="${ring(0, 0, width, height)} ${ring(x1, y1, x2, y2)}"/>` +
      `<path fill-rule="evenodd" fill="${T.Light}" fill-opacity="0.8" d="${ring(x1 - frame, y1 - frame, x2 + frame, y2 + frame)} ${ring(x1, y1, x2, y2)}"/>`,
  );
}

function logo() {
  const defs =
    `<linearGradient id="disc" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${T.DarkRed}"/>` +
    `<stop offset="1" stop-color="${T.Purple}"/></linearGradient>`;
  // The id `disc` also occurs in the alumni logo; they do not clash, because each picture is
  // rendered as a document of its own.
  return svg(
    92,
    92,
    `<circle cx="46" cy="46" r="46" fill="url(#disc)"/>` +
      `<circle cx="46" cy="46" r="38" fill="none" stroke="${T.Light}" stroke-opacity="0.35" stroke-width="1.5"/>` +
      `<path d="M25 28 L46 68 L67 28" fill="none" stroke="${T.Light}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="70" cy="20" r="5" fill="${T.ColdBlue}"/>`,
    defs,
  );
}

function backDrop(color) {
  // A drop whose point rises to the top edge.
  return svg(
    76,
    83,
    `<path d="M38 0 C52 18 76 34 76 45 A38 38 0 0 1 0 45 C0 34 24 18 38 0Z" fill="${color}"/>`,
  );
}

function emojiFace(size) {
  // The face is laid out on a 64 grid and scaled by k. At 40, k is 0.625, so the radius of 30
  // becomes 18.75 and the mouth's width of 4 becomes 2.5. Every length has to go through s,
  // including the relative offsets of the tear.
  const k = size / 64;
  const s = (value) => round(value * k);
  return svg(
    size,
    size,
    `<circle cx="${s(32)}" cy="${s(32)}" r="${s(30)}" fill="${EMOJI_YELLOW}"/>` +
      `<circle cx="${s(32)}" cy="${s(32)}" r="${s(30)}" fill="none" stroke="${T.DarkRed}" stroke-opacity="0.25" stroke-width="${s(2)}"/>` +
      `<ellipse cx="${s(22)}" cy="${s(26)}" rx="${s(4)}" ry="${s(5.5)}" fill="${T.DeepBlue}"/>` +
      `<ellipse cx="${s(42)}" cy="${s(26)}" rx="${s(4)}" ry="${s(5.5)}" fill="${T.DeepBlue}"/>` +
      `<path d="M${s(20)} ${s(48)} Q${s(32)} ${s(36)} ${s(44)} ${s(48)}" fill="none" stroke="${T.DeepBlue}" stroke-width="${s(4)}" stroke-linecap="round"/>` +
      `<path d="M${s(46)} ${s(32)} q${s(-3)} ${s(7)} 0 ${s(9)} q${s(3)} ${s(-2)} 0 ${s(-9)}Z" fill="${T.Blue}"/>`,
  );
}

function rocket() {
  // Drawn upright with the nose at (32, 4), then turned 45 degrees clockwise about the centre,
  // which brings the nose to about (52, 12). Flames and fins come before the hull, so that it
  // covers the fins' inner edges.
  return svg(
    64,
    64,
    `<g transform="rotate(45 32 32)">` +
      `<path d="M26 46 Q32 62 38 46Z" fill="${FLAME_ORANGE}"/><path d="M29 46 Q32 56 35 46Z" fill="${EMOJI_YELLOW}"/>` +
      `<path d="M24 40 L16 48 L16 38 L24 30Z" fill="${T.DarkRed}"/><path d="M40 40 L48 48 L48 38 L40 30Z" fill="${T.DarkRed}"/>` +
      `<path d="M32 4 C44 14 42 34 40 46 H24 C22 34 20 14 32 4Z" fill="${T.Light}"/>` +
      `<path d="M32 4 C37 8 39.5 12 40.6 17 H23.4 C24.5 12 27 8 32 4Z" fill="${T.Red}"/>` +
      `<circle cx="32" cy="26" r="5" fill="${T.Blue}" stroke="${T.DeepBlue}" stroke-width="2"/></g>`,
  );
}

function bottomBar() {
  // A band whose top edge is 17 below the picture's top, rising in the middle around the home button.
  const top = 17;
  // With its centre at cy = r, the circle behind the bump just touches the picture's top edge.
  const r = 35;
  const cx = 400;
  const cy = r;
  // Half the circle's width at the height of the band's edge: the root of 35² - 18², about 30.02.
  // The bump therefore leaves the edge near x = 370 and returns near x = 430.
  const half = round(Math.sqrt(r * r - (top - cy) * (top - cy)));
  // Small curves starting 8 outside those two points round the corners between edge and bump. The
  // outline is written twice: closed for the fill, and open for the stroke, so that the line
  // follows the top only. A change to one must be made to the other.
  return svg(
    800,
    140,
    `<path d="M0 ${top} H${round(cx - half - 8)} Q${cx - half} ${top} ${round(cx - half + 1)} ${top - 2} A${r} ${r} 0 0 1 ${round(cx + half - 1)} ${top - 2} Q${cx + half} ${top} ${round(cx + half + 8)} ${top} H800 V140 H0Z" fill="${T.DeepBlue}" fill-opacity="0.92"/>` +
      `<path d="M0 ${top} H${round(cx - half - 8)} Q${cx - half} ${top} ${round(cx - half + 1)} ${top - 2} A${r} ${r} 0 0 1 ${round(cx + half - 1)} ${top - 2} Q${cx + half} ${top} ${round(cx + half + 8)} ${top} H800" fill="none" stroke="${T.ColdBlue}" stroke-opacity="0.4" stroke-width="1"/>`,
  );
}

function zelio() {
  const defs =
    `<linearGradient id="face" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${T.Blue}"/>` +
    `<stop offset="1" stop-color="${T.Purple}"/></linearGradient>`;
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="url(#face)"/>${mdi('robot-happy', 8, 7, 24, T.Light)}`,
    defs,
  );
}

function searchCategory(icon) {
  return svg(
    50,
    50,
    `<circle cx="25" cy="25" r="25" fill="${T.ColdBlue}"/><circle cx="25" cy="25" r="23" fill="${T.Light}"/>${mdi(icon, 11, 11, 28, T.DeepBlue)}`,
  );
}

function logoAlumni() {
  const defs =
    `<linearGradient id="disc" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${T.DeepBlue}"/>` +
    `<stop offset="1" stop-color="${T.Purple}"/></linearGradient>`;
  // A text's y is its baseline, not its top. The icon spans x from 64 to 136, centred on 100.
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="url(#disc)"/>` +
      `<circle cx="100" cy="100" r="88" fill="none" stroke="${T.ColdBlue}" stroke-width="3"/>` +
      mdi('school', 64, 36, 72, T.Light) +
      `<text x="100" y="138" font-family="Montserrat" font-weight="700" font-size="26" letter-spacing="4" text-anchor="middle" fill="${T.Light}">ALUMNI</text>` +
      `<text x="100" y="160" font-family="Montserrat" font-weight="500" font-size="11" letter-spacing="3" text-anchor="middle" fill="${T.ColdBlue}">BRACKWELL</text>`,
    defs,
  );
}

function mailApp() {
  const defs =
    `<linearGradient id="tile" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${T.Blue}"/>` +
    `<stop offset="1" stop-color="${T.DeepBlue}"/></linearGradient>`;
  return svg(
    70,
    70,
    `<rect width="70" height="70" rx="16" fill="url(#tile)"/>${mdi('email', 15, 15, 40, T.Light)}`,
    defs,
  );
}

// Letter spacing also follows the last letter, so the centre moves right by half of it.
function wordMark() {
  // The picture's middle is 145; half of the spacing of 20 adds 10, hence x = 155.
  return svg(
    290,
    45,
    `<text x="155" y="41" font-family="Montserrat" font-weight="700" font-size="56" letter-spacing="20" text-anchor="middle" fill="${T.Light}">VESK</text>`,
  );
}

function onboarding() {
  // Each sphere is `[cx, cy, r, color]`, inside the phone's frame.
  const spheres = [
    [100, 120, 34, T.Blue],
    [52, 76, 20, T.Purple],
    [150, 70, 18, T.Red],
    [60, 178, 22, T.ColdBlue],
    [144, 178, 24, T.PurpledRed],
    [100, 232, 14, T.Blue],
  ];
  // Later shapes cover earlier ones, so the frame comes first. The stars are scattered over a
  // height of 270 only, which keeps them above the bar that starts at 282.
  return svg(
    200,
    333,
    `<rect x="20" y="6" width="160" height="321" rx="26" fill="${T.DeepBlue}" stroke="${T.Light}" stroke-width="4"/>` +
      `<rect x="78" y="14" width="44" height="6" rx="3" fill="${T.Light}" fill-opacity="0.6"/>` +
      spheres
        .map(([cx, cy, r, color]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`)
        .join('') +
      `<rect x="30" y="282" width="140" height="30" rx="15" fill="${T.Light}" fill-opacity="0.15"/>` +
      `<circle cx="100" cy="297" r="11" fill="${T.Light}"/>` +
      stars(200, 270, 18, 7),
  );
}

function touchApp() {
  return svg(
    200,
    200,
    `<circle cx="90" cy="62" r="46" fill="none" stroke="${T.ColdBlue}" stroke-opacity="0.35" stroke-width="4"/>` +
      `<circle cx="90" cy="62" r="30" fill="none" stroke="${T.ColdBlue}" stroke-opacity="0.6" stroke-width="4"/>` +
      mdi('gesture-tap', 28, 24, 160, T.Light),
  );
}

function studentPhotoPlaceholder() {
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${T.ColdBlue}"/>${mdi('account', 30, 36, 140, T.DeepBlue, 0.7)}`,
  );
}

/**
 * Each entry is `[width, height, draw]`, and its key names the PNG. The size repeats what draw
 * puts into its SVG and serves as the expected value in the loop below, so a resize needs both
 * changed. The backgrounds differ in their seeds, 1 to 3, so their stars do too.
 */
const PICTURES = {
  logo: [92, 92, logo],
  backDrop: [76, 83, () => backDrop(T.DeepBlue)],
  backDropWhite: [76, 83, () => backDrop(T.Light)],
  fond1: [
    462,
    1000,
    () =>
      background(
        462,
        1000,
        [T.DeepBlue, T.DarkPurple],
        [
          [80, 180, 320, T.Blue, 0.45],
          [420, 760, 380, T.PurpledRed, 0.4],
        ],
        1,
      ),
  ],
  fond2: [
    462,
    1000,
    () =>
      background(
        462,
        1000,
        [T.DarkBlue, T.DeepBlue],
        [
          [400, 120, 300, T.Purple, 0.5],
          [60, 880, 360, T.Blue, 0.35],
        ],
        2,
      ),
  ],
  bulle1: [500, 500, () => bubble(500, [T.ColdBlue, T.Blue, T.DeepBlue])],
  bulle2: [500, 500, () => bubble(500, [T.PurpledRed, T.Purple, T.DarkPurple])],
  errorFace1: [40, 40, () => emojiFace(40)],
  errorFace2: [64, 64, () => emojiFace(64)],
  rocket: [64, 64, rocket],
  bottombar: [800, 140, bottomBar],
  zelio: [40, 40, zelio],
  adsCropMask: [800, 660, () => cropMask(800, 660, CROP_WINDOWS.adsCropMask)],
  profileCropMask: [800, 800, () => cropMask(800, 800, CROP_WINDOWS.profileCropMask)],
  smartSearchStudent: [50, 50, () => searchCategory('account-school')],
  smartSearchStaff: [50, 50, () => searchCategory('account-tie')],
  smartSearchTeacher: [50, 50, () => searchCategory('human-male-board')],
  smartSearchAlumni: [50, 50, () => searchCategory('school')],
  logoAlumni: [200, 200, logoAlumni],
  outlookApp: [70, 70, mailApp],
  splashback: [
    500,
    1000,
    () => background(500, 1000, [T.DeepBlue, T.DarkPurple], [[250, 480, 420, T.Blue, 0.35]], 3),
  ],
  bulleNews: [300, 300, () => bubble(300, [T.Red, T.DarkRed, T.PurpledRed])],
  vesk: [290, 45, wordMark],
  onboarding: [200, 333, onboarding],
  touchApp: [200, 200, touchApp],
  studentPhotoPlaceholder: [200, 200, studentPhotoPlaceholder],
};

for (const [name, [width, height, draw]] of Object.entries(PICTURES)) {
  // The original fit takes the pixel size from the SVG itself, which is what makes the comparison
  // below meaningful.
  const rendered = new Resvg(draw(), {
    fitTo: { mode: 'original' },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  }).render();
  // Checked before writing, so a picture of the wrong size never replaces its file; those earlier
  // in the table have been written by then.
  if (rendered.width !== width || rendered.height !== height) {
    throw new Error(
      `${name}: rendered ${rendered.width}x${rendered.height}, not ${width}x${height}`,
    );
  }
  writeFileSync(path.join(root, 'src/assets', `${name}.png`), rendered.asPng());
}
console.log(`${Object.keys(PICTURES).length} pictures written to src/assets/`);

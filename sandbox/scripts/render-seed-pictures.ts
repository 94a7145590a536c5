// Renders the seed pictures (services, gallery, categories, districts,
// technicians, profile and Google photos) into sandbox/assets/.
// Run with: npx tsx sandbox/scripts/render-seed-pictures.ts
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import {
  CATEGORIES,
  DISTRICTS,
  GALLERY_PER_CATEGORY,
  type Motif,
  categoryImageFile,
  districtImageFile,
  galleryImageFile,
  serviceImageFile,
} from '../src/seed/catalogue-data';
import { DEFAULT_AVATAR_FILE, GOOGLE_ACCOUNTS, TECHNICIANS, technicianImageFile } from '../src/seed/people-data';

/**
 * The folder is found from the script's own location, so the pictures land in the same place
 * whatever directory the command is run from.
 */
const ASSETS = join(__dirname, '..', 'assets');

/** Icons drawn in a 100×100 box, in white. */
const MOTIFS: Record<Motif, string> = {
  sparkle:
    '<path d="M50 5 L60 40 L95 50 L60 60 L50 95 L40 60 L5 50 L40 40 Z" fill="#fff"/><circle cx="82" cy="18" r="7" fill="#fff"/><circle cx="20" cy="82" r="5" fill="#fff"/>',
  bolt: '<path d="M58 4 L18 56 L46 56 L38 96 L82 40 L54 40 Z" fill="#fff"/>',
  drop: '<path d="M50 6 C50 6 16 48 16 66 A34 34 0 0 0 84 66 C84 48 50 6 50 6 Z" fill="#fff"/><path d="M34 66 A16 16 0 0 0 50 82" stroke="rgba(0,0,0,0.18)" stroke-width="6" fill="none" stroke-linecap="round"/>',
  snow: '<g stroke="#fff" stroke-width="8" stroke-linecap="round"><line x1="50" y1="6" x2="50" y2="94"/><line x1="12" y1="28" x2="88" y2="72"/><line x1="12" y1="72" x2="88" y2="28"/><polyline points="38,14 50,24 62,14" fill="none"/><polyline points="38,86 50,76 62,86" fill="none"/></g>',
  saw: '<rect x="8" y="30" width="70" height="30" rx="4" fill="#fff"/><path d="M8 60 L14 72 L20 60 L26 72 L32 60 L38 72 L44 60 L50 72 L56 60 L62 72 L68 60 L74 72 L78 60 Z" fill="#fff"/><rect x="76" y="24" width="18" height="42" rx="8" fill="#fff"/>',
  brush:
    '<rect x="14" y="10" width="64" height="26" rx="8" fill="#fff"/><path d="M78 23 L90 23 L90 50 L50 50 L50 62" stroke="#fff" stroke-width="7" fill="none" stroke-linejoin="round"/><rect x="43" y="60" width="14" height="34" rx="5" fill="#fff"/>',
  scissors:
    '<g stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"><circle cx="26" cy="74" r="14"/><circle cx="74" cy="74" r="14"/><line x1="36" y1="64" x2="80" y2="8"/><line x1="64" y1="64" x2="20" y2="8"/></g>',
  box: '<path d="M50 8 L90 28 L50 48 L10 28 Z" fill="#fff"/><path d="M10 32 L48 52 L48 94 L10 74 Z" fill="rgba(255,255,255,0.85)"/><path d="M52 52 L90 32 L90 74 L52 94 Z" fill="rgba(255,255,255,0.7)"/>',
};

/**
 * The ampersand has to be replaced first: done later, it would escape the escapes, and "<" would
 * come out as "&amp;lt;" instead of "&lt;".
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Lightens (amount > 0) or darkens (amount < 0) a #rrggbb colour. */
function shade(hex: string, amount: number): string {
  // Needs all six digits after the "#". A short form such as "#fff" would be read as 0x000fff,
  // giving the channels 00, 0f and ff.
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift: number): number => {
    const value = (n >> shift) & 0xff;
    // Each channel moves by a share of its distance to 255 or 0, so with amounts from -1 to 1 it
    // cannot leave the byte range. At -0.3, 0x79 (121) loses 36.3 and becomes 85, or 0x55.
    const target = amount >= 0 ? 255 : 0;
    return Math.round(value + (target - value) * Math.abs(amount));
  };
  // Without the padding a channel below 16 would give one digit and shorten the colour: 0 must be
  // written "00".
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Only the width is given and the height follows from the SVG's proportions: 640×400 at width 640
 * stays 400 high. Fonts matter to the avatars alone, the one kind of picture with a text element,
 * so their lettering depends on the fonts installed on the machine.
 */
function rasterise(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  });
  return resvg.render().asPng();
}

/**
 * JPEG has no transparency, so a drawing passed here should paint its whole canvas; the scenes,
 * districts and avatars do so with a full-size background.
 */
async function writeJpeg(path: string, svg: string, width: number): Promise<void> {
  const jpeg = await sharp(rasterise(svg, width)).jpeg({ quality: 78, mozjpeg: true }).toBuffer();
  writeFileSync(path, jpeg);
}

/**
 * A palette PNG holds at most 256 colours, which suits flat drawings, and it keeps the transparent
 * corners of the category tiles.
 */
async function writePng(path: string, svg: string, width: number): Promise<void> {
  const png = await sharp(rasterise(svg, width)).png({ compressionLevel: 9, palette: true }).toBuffer();
  writeFileSync(path, png);
}

/**
 * The id ties the rectangle to its gradient, so it must be unique within one SVG; separate
 * pictures may repeat it. The colour runs from a quarter lighter at the top left to a quarter
 * darker at the bottom right.
 */
function background(id: string, colour: string, width: number, height: number): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${shade(colour, 0.25)}"/><stop offset="1" stop-color="${shade(colour, -0.25)}"/>
  </linearGradient></defs><rect width="${width}" height="${height}" fill="url(#${id})"/>`;
}

// The pictures carry no text: every card, tile and title shows the name beside the picture, and a
// caption baked into a picture is cut off by a card's crop.

/** A service's main picture: its motif in the middle (cards crop to the centre) on its colour. */
function serviceSvg(colour: string, motif: Motif, variant: number): string {
  // The remainders scatter the circles without randomness, so the same variant gives the same
  // picture on every run. Centres fall within 80–639 across and 40–359 down, radii within 30–99.
  // For variant 1, circle 1 lies at (278, 166) with radius 64.
  const circles = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<circle cx="${80 + ((i * 137 + variant * 61) % 560)}" cy="${40 + ((i * 89 + variant * 37) % 320)}" r="${30 + ((i * 23 + variant * 11) % 70)}" fill="#fff" opacity="0.08"/>`,
    )
    .join('');
  // Each service of a category tilts and sizes its motif a little differently.
  const tilt = ((variant * 17) % 40) - 20;
  // The size cycles through 1.5, 1.65 and 1.8 while the tilt stays between -20 and 19 degrees.
  // Variant 3 gives 51 % 40 - 20 = -9 degrees at 1.5.
  const scale = 1.5 + (variant % 3) * 0.15;
  // The transforms apply from right to left: the motif's 100×100 box is first centred on the
  // origin, so that scaling and rotation happen about its middle, and only then moved to the
  // centre of the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
    ${background('bg', colour, 640, 400)}${circles}
    <circle cx="320" cy="200" r="130" fill="#fff" opacity="0.15"/>
    <g transform="translate(320 200) rotate(${tilt}) scale(${scale}) translate(-50 -50)">${MOTIFS[motif]}</g>
  </svg>`;
}

/** A room: a wall in the category's pale tint, a floor, a window; the motif stands in it. */
function roomScene(colour: string, motif: Motif): string {
  // Returns shapes without an svg element, as the other scenes do; gallerySvg adds the 640×400
  // frame they are drawn for. Later shapes cover earlier ones, so the shadow comes before the disc
  // and the motif last.
  return `<rect width="640" height="400" fill="${shade(colour, 0.78)}"/>
    <rect y="290" width="640" height="110" fill="${shade(colour, 0.45)}"/>
    <rect x="70" y="60" width="150" height="130" rx="10" fill="#fff" opacity="0.9"/>
    <line x1="145" y1="60" x2="145" y2="190" stroke="${shade(colour, 0.5)}" stroke-width="6"/>
    <line x1="70" y1="125" x2="220" y2="125" stroke="${shade(colour, 0.5)}" stroke-width="6"/>
    <ellipse cx="420" cy="300" rx="120" ry="16" fill="#000" opacity="0.12"/>
    <circle cx="420" cy="200" r="105" fill="${colour}"/>
    <g transform="translate(420 200) scale(1.3) translate(-50 -50)">${MOTIFS[motif]}</g>`;
}

/** The professional's tools laid out on a table top. */
function toolsScene(colour: string, motif: Motif): string {
  const tiles = Array.from({ length: 3 }, (_, i) => {
    // The tiles start at 40, 240 and 440, tinted 30% darker, unchanged and 30% lighter. The 35
    // added for the motif centres its 100 units in the tile's 170.
    const x = 40 + i * 200;
    const tint = shade(colour, (i - 1) * 0.3);
    return `<rect x="${x}" y="100" width="170" height="200" rx="18" fill="${tint}"/><g transform="translate(${x + 35} 150)">${MOTIFS[motif]}</g>`;
  }).join('');
  return `<rect width="640" height="400" fill="${shade(colour, 0.86)}"/>
    <rect y="330" width="640" height="70" fill="${shade(colour, 0.6)}"/>${tiles}`;
}

/** A close-up: the motif large and partly out of the frame, with sparkles of a job well done. */
function closeUpScene(colour: string, motif: Motif): string {
  // Each entry is a centre and a radius. The path is a four-pointed star whose inner corners lie
  // 0.3 of the radius from the centre on both axes: the first one peaks at (120, 64) and turns in
  // at (127.8, 82.2).
  const sparkles = [
    [120, 90, 26],
    [540, 300, 20],
    [500, 80, 14],
  ]
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r} L${x + r * 0.3} ${y - r * 0.3} L${x + r} ${y} L${x + r * 0.3} ${y + r * 0.3} L${x} ${y + r} L${x - r * 0.3} ${y + r * 0.3} L${x - r} ${y} L${x - r * 0.3} ${y - r * 0.3} Z" fill="#fff" opacity="0.85"/>`,
    )
    .join('');
  return `${background('close', colour, 640, 400)}
    <g transform="translate(330 230) rotate(-12) scale(3.6) translate(-50 -50)">${MOTIFS[motif]}</g>${sparkles}`;
}

/** Before and after: a grey, dull half and a bright half of the same motif. */
function beforeAfterScene(colour: string, motif: Motif): string {
  // Both halves use the same white motif, the left one dulled by opacity over grey. The divider
  // spans 316 to 324, so it straddles the seam at 320, and it is drawn after the motifs to stay on
  // top.
  return `<rect width="320" height="400" fill="#9E9E9E"/><rect x="320" width="320" height="400" fill="${colour}"/>
    <g transform="translate(160 200) scale(1.6) translate(-50 -50)" opacity="0.55">${MOTIFS[motif]}</g>
    <g transform="translate(480 200) scale(1.6) translate(-50 -50)">${MOTIFS[motif]}</g>
    <rect x="316" width="8" height="400" fill="#fff"/>
    <circle cx="320" cy="200" r="26" fill="#fff"/>
    <path d="M306 200 L314 192 L314 208 Z M334 200 L326 192 L326 208 Z" fill="${shade(colour, -0.3)}"/>`;
}

/**
 * The order decides which numbered gallery file shows which scene, so moving an entry changes the
 * pictures behind existing file names.
 */
const GALLERY_SCENES = [roomScene, toolsScene, closeUpScene, beforeAfterScene] as const;

/** Gallery picture n (from 1) of a category: each a different scene of the service, none with text. */
function gallerySvg(colour: string, motif: Motif, n: number): string {
  // Picture 1 takes index 0 and picture 5 starts the cycle again. The fallback is not reached for
  // whole numbers from 1; n = 0 would give index -1 and fall back to the room.
  const scene = GALLERY_SCENES[(n - 1) % GALLERY_SCENES.length] ?? roomScene;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
    ${scene(colour, motif)}
  </svg>`;
}

/**
 * The area outside the rounded corners stays transparent, which is why main writes this one as
 * PNG. The motif needs no centring step: at 1.2 it is 120 units wide and runs from 90 to 210.
 */
function categorySvg(colour: string, motif: Motif): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
    <rect width="300" height="300" rx="48" fill="${colour}"/>
    <circle cx="150" cy="150" r="96" fill="#fff" opacity="0.16"/>
    <g transform="translate(90 90) scale(1.2)">${MOTIFS[motif]}</g>
  </svg>`;
}

function districtSvg(colour: string, seed: number): string {
  const buildings = Array.from({ length: 9 }, (_, i) => {
    // Heights stay within 60–169, and subtracting them from 240 stands every building on the
    // ground line. Building 2 of district 1 is 60 + 135 % 110 = 85 high.
    const h = 60 + ((i * 53 + seed * 29) % 110);
    return `<rect x="${i * 34}" y="${240 - h}" width="30" height="${h}" fill="#fff" opacity="${0.25 + (i % 3) * 0.15}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
    ${background('sky', colour, 300, 300)}
    <circle cx="${220 - seed * 20}" cy="70" r="30" fill="#FFE082"/>
    ${buildings}<rect x="0" y="240" width="300" height="60" fill="#000" opacity="0.25"/>
  </svg>`;
}

function avatarSvg(name: string, colour: string): string {
  // Takes the first letter of each word and keeps at most two. An empty part from a double space
  // adds nothing, because join turns undefined into an empty string.
  const initials = name
    .split(' ')
    .map((part) => part[0])
    .join('')
    .slice(0, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
    ${background('av', colour, 300, 300)}
    <circle cx="150" cy="118" r="58" fill="#fff" opacity="0.9"/>
    <path d="M50 300 C50 210 250 210 250 300 Z" fill="#fff" opacity="0.9"/>
    <text x="150" y="138" font-family="DejaVu Sans" font-weight="bold" font-size="52" fill="${shade(colour, -0.3)}" text-anchor="middle">${escapeXml(initials)}</text>
  </svg>`;
}

/**
 * The recursive option also accepts a folder that already exists, so the loops in main can call
 * this for each picture.
 */
function dir(name: string): string {
  const path = join(ASSETS, name);
  mkdirSync(path, { recursive: true });
  return path;
}

/**
 * Existing files are overwritten but none are deleted, so a picture whose name has left the seed
 * data stays in the folder.
 */
async function main(): Promise<void> {
  const service = dir('service');
  let variant = 0;
  for (const category of CATEGORIES) {
    for (const item of category.services) {
      await writeJpeg(
        join(service, serviceImageFile(item.name)),
        serviceSvg(category.colour, category.motif, variant),
        640,
      );
      // The count runs on across categories, so adding or removing a service changes the look of
      // all those after it.
      variant += 1;
    }
    for (let n = 1; n <= GALLERY_PER_CATEGORY; n += 1) {
      await writeJpeg(
        join(service, galleryImageFile(category.slug, n)),
        gallerySvg(category.colour, category.motif, n),
        640,
      );
    }
    await writePng(
      join(dir('category'), categoryImageFile(category.slug)),
      categorySvg(category.colour, category.motif),
      300,
    );
  }
  for (const [index, district] of DISTRICTS.entries()) {
    await writeJpeg(join(dir('district'), districtImageFile(district.slug)), districtSvg(district.colour, index), 300);
  }
  for (const technician of TECHNICIANS) {
    await writeJpeg(
      join(dir('technician'), technicianImageFile(technician.name)),
      avatarSvg(technician.name, technician.colour),
      300,
    );
  }
  for (const account of GOOGLE_ACCOUNTS) {
    // An account without a photo gets no file.
    if (account.photo !== null)
      await writeJpeg(join(dir('google'), account.photo), avatarSvg(account.name, account.colour), 300);
  }
  const profile = dir('profile');
  // The name "?" is only a placeholder: the replacement removes it from the text element, leaving
  // the bare silhouette. It matches the exact characters ">?<", so whitespace added around the
  // initials in avatarSvg would silently bring the question mark back.
  await writePng(join(profile, DEFAULT_AVATAR_FILE), avatarSvg('?', '#90A4AE').replace('>?<', '><'), 300);
  await writeJpeg(join(profile, 'asha-rao.jpg'), avatarSvg('Asha Rao', '#00796B'), 300);
  console.log(`Seed pictures written to ${ASSETS}`);
}

// The exit code tells a calling script that rendering failed; pictures written before the failure
// remain.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

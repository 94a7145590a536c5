/**
 * The Vorlane mark (a rounded house with a wrench in negative space), the
 * wordmark with slogan, and the app-level icons built from them.
 */
import { C, svgDoc } from './palette';
import { textWidth } from './fonts';

let maskSeq = 0;

/**
 * The mark drawn in one colour on a 100-unit square, placed at (x, y) with
 * the given pixel size. The wrench is cut out, so it shows what is behind.
 */
export function mark(x: number, y: number, size: number, colour: string): string {
  const id = `mark${maskSeq++}`;
  const house =
    '<path d="M50 13 L88 45 V82 A6 6 0 0 1 82 88 H18 A6 6 0 0 1 12 82 V45 Z" fill="#fff" stroke="#fff" stroke-width="9" stroke-linejoin="round"/>' +
    '<rect x="68" y="14" width="12" height="24" rx="3" fill="#fff"/>';
  const wrench =
    '<path d="M30 77 L55 52" stroke="#000" stroke-width="12" stroke-linecap="round"/>' +
    '<circle cx="60" cy="48" r="15" fill="#000"/>' +
    '<g transform="rotate(-45 60 48)"><rect x="59" y="42" width="22" height="12" rx="2.5" fill="#fff"/></g>';
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="-10" y="-10" width="120" height="120">${house}${wrench}</mask></defs>` +
    `<g transform="translate(${x} ${y}) scale(${size / 100})"><rect x="-10" y="-10" width="120" height="120" fill="${colour}" mask="url(#${id})"/></g>`
  );
}

const WORD = 'Vorlane';
const SLOGAN = 'Home services, on time';

/** 800×320 single-colour logo: mark, wordmark and slogan. */
export function logoWithSlogan(colour = C.white): string {
  const W = 800;
  const H = 320;
  const markSize = 176;
  const gap = 34;
  const wordSize = 112;
  const sloganSize = 33;
  const wordW = textWidth(WORD, wordSize, 800);
  const sloganW = textWidth(SLOGAN, sloganSize, 600);
  const textW = Math.max(wordW, sloganW);
  const left = (W - (markSize + gap + textW)) / 2;
  const textX = left + markSize + gap;
  const top = (H - markSize) / 2;
  return svgDoc(
    W,
    H,
    `0 0 ${W} ${H}`,
    mark(left, top - 6, markSize, colour) +
      `<text x="${textX}" y="176" font-family="Montserrat" font-weight="800" font-size="${wordSize}" fill="${colour}">${WORD}</text>` +
      `<text x="${textX + 4}" y="232" font-family="Montserrat" font-weight="600" font-size="${sloganSize}" fill="${colour}">${SLOGAN}</text>`,
  );
}

const iconBackground =
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2A88EA"/><stop offset="1" stop-color="${C.blue}"/></linearGradient></defs>` +
  `<rect width="1024" height="1024" fill="url(#bg)"/>`;

/** The opaque app icon (1024×1024 unless told): white mark on brand blue. */
export function appIcon(size = 1024): string {
  return svgDoc(size, size, '0 0 1024 1024', iconBackground + mark(192, 178, 640, C.white));
}

/**
 * The web app's maskable icon: the same, with the mark inside the central 80 % circle that every
 * launcher's mask keeps.
 */
export function maskableIcon(size: number): string {
  const markSize = 520;
  return svgDoc(size, size, '0 0 1024 1024', iconBackground + mark((1024 - markSize) / 2, 240, markSize, C.white));
}

/** Android adaptive icon foreground: the mark inside the 66 % safe zone. */
export function adaptiveForeground(): string {
  const size = 430;
  return svgDoc(1024, 1024, '0 0 1024 1024', mark((1024 - size) / 2, (1024 - size) / 2 - 6, size, C.white));
}

export function splashIcon(): string {
  return svgDoc(512, 512, '0 0 512 512', mark(56, 50, 400, C.white));
}

export function notificationIcon(): string {
  return svgDoc(96, 96, '0 0 96 96', mark(6, 5, 84, C.white));
}

export function favicon(): string {
  return svgDoc(
    48,
    48,
    '0 0 48 48',
    `<rect width="48" height="48" rx="11" fill="${C.blue}"/>` + mark(7, 6.5, 34, C.white),
  );
}

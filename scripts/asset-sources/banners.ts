/**
 * 1200×600 promotional banners for the home carousel. They carry no drawn buttons: a tap on a
 * banner does nothing, so nothing on one may look pressable.
 */
import { C, svgDoc } from './palette';
import { fitSize, textWidth } from './fonts';

/**
 * The document size and the viewBox are both taken from W and H, so one drawing unit is one pixel
 * and the coordinates below can be read as pixels on the banner.
 */
const W = 1200;
const H = 600;
/**
 * Pill, headline and lines beneath share this left edge. With TEXT_MAX the text column runs from
 * 84 to 644, which leaves the right side for the picture.
 */
const TEXT_X = 84;
const TEXT_MAX = 560;

/**
 * Here y is the baseline, not the top of the letters. The value goes into the markup as it is, so
 * a caller has to escape characters such as & or < itself. bannerCleaning relies on fill being the
 * last attribute before the text, so keep that order.
 */
function text(x: number, y: number, size: number, weight: number, fill: string, value: string): string {
  return `<text x="${x}" y="${y}" font-family="Montserrat" font-size="${size}" font-weight="${weight}" fill="${fill}">${value}</text>`;
}

/** Rounded pill with centred label; width follows the text. */
function pill(x: number, y: number, label: string, size: number, bg: string, fg: string, padX = 34, h = 0): string {
  // A height of 0 counts as not given and falls back to 2.3 times the font size: 22 would give
  // 50.6, while the banners pass 46.
  const height = h || size * 2.3;
  // The label is measured at weight 700, the weight it is drawn with below; measuring another
  // weight would leave the padding uneven.
  const width = textWidth(label, size, 700) + padX * 2;
  // A radius of half the height makes the ends semicircles. The baseline sits 0.36 of the font
  // size below the middle, which centres capitals by eye: y 96, height 46 and size 22 put it at
  // 126.92.
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${bg}"/>` +
    `<text x="${x + width / 2}" y="${y + height / 2 + size * 0.36}" text-anchor="middle" font-family="Montserrat" font-size="${size}" font-weight="700" fill="${fg}">${label}</text>`
  );
}

/** Headline lines shrunk together so the longest fits the text column. */
function headline(
  lines: string[],
  y: number,
  max: number,
  fill: string,
  lineGap = 1.12,
): { svg: string; bottom: number } {
  // Lines are fitted one by one and the smallest result is used for the whole headline, so a long
  // line shrinks the short ones too. Pass at least one line, because Math.min of nothing is
  // Infinity.
  const size = Math.min(...lines.map((line) => fitSize(line, max, 800, TEXT_MAX)));
  // The first baseline is y itself and later ones step down by size times lineGap: at size 76 from
  // y 236, the second line lands at 321.12.
  const svg = lines.map((line, i) => text(TEXT_X, y + i * size * lineGap, size, 800, fill, line)).join('');
  // This is the last baseline, not the lower edge of the letters. With a single line it equals y,
  // so callers add their own distance for what comes next.
  return { svg, bottom: y + (lines.length - 1) * size * lineGap };
}

/**
 * The origin is the base of the bottle and the drawing rises into negative y, so (x, y) is where
 * it stands and scaling keeps it on the ground. The droplets reach 98 units to the right: at x
 * 1064 and scale 1.15 that is 1176.7, still inside the banner.
 */
function sprayBottle(x: number, y: number, s: number, body: string, head: string, label: string): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect x="-6" y="-122" width="34" height="30" rx="5" fill="${head}"/>` +
    `<path d="M-18 -118 L-34 -94 L-26 -89 L-6 -114 Z" fill="${head}"/>` +
    `<path d="M-22 -146 A12 12 0 0 1 -10 -158 H40 L62 -146 V-134 H40 L36 -120 H-22 Z" fill="${head}"/>` +
    `<path d="M-24 -96 H46 A14 14 0 0 1 60 -82 V-14 A14 14 0 0 1 46 0 H-30 A14 14 0 0 1 -44 -14 V-76 A20 20 0 0 1 -24 -96 Z" fill="${body}"/>` +
    `<rect x="-28" y="-66" width="72" height="40" rx="8" fill="${label}"/>` +
    `<circle cx="78" cy="-146" r="5" fill="${C.white}" opacity="0.8"/><circle cx="94" cy="-134" r="4" fill="${C.white}" opacity="0.7"/>` +
    `<circle cx="92" cy="-158" r="3.5" fill="${C.white}" opacity="0.6"/>` +
    `</g>`
  );
}

/**
 * Four curves join the tips, and each uses the centre as its control point, which pulls the sides
 * inward into a star. The tips lie s from the centre, so s is half the full width.
 */
function sparkle(x: number, y: number, s: number, fill: string, opacity = 1): string {
  return `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s}Z" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * Entries are [x, y, radius], and later circles cover earlier ones. The opacity applies to the
 * fill alone; the white outline keeps its own 0.9, so faint bubbles still have a clear edge.
 */
function bubbles(list: [number, number, number][], fill: string, opacity: number): string {
  return list
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" fill-opacity="${opacity}" stroke="${C.white}" stroke-opacity="0.9" stroke-width="3"/>`,
    )
    .join('');
}

/**
 * Later shapes paint over earlier ones, so the order here is the depth. The foam comes after the
 * handle but before the rim, which starts at y 292 and hides the bottoms of the outer bubbles,
 * which reach down to 306.
 */
export function bannerDeepCleaning(): string {
  // Built before the document because the lines beneath hang from its bottom. One line gives a
  // bottom of 250, so the next baselines are 332 and 388.
  const head = headline(['20% off'], 250, 124, C.white);
  return svgDoc(
    W,
    H,
    `0 0 ${W} ${H}`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2A8BF0"/><stop offset="1" stop-color="#0B4FA8"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
      `<circle cx="1010" cy="120" r="260" fill="${C.white}" opacity="0.07"/>` +
      `<circle cx="860" cy="560" r="200" fill="${C.white}" opacity="0.06"/>` +
      `<circle cx="60" cy="560" r="120" fill="${C.white}" opacity="0.05"/>` +
      pill(TEXT_X, 96, 'LIMITED OFFER', 22, C.amber, C.dark, 24, 46) +
      head.svg +
      text(TEXT_X, head.bottom + 82, fitSize('Deep Cleaning', 66, 700, TEXT_MAX), 700, C.white, 'Deep Cleaning') +
      text(TEXT_X, head.bottom + 138, 28, 500, C.bluePale, 'Spotless homes by verified pros') +
      // bucket
      `<path d="M772 300 A128 118 0 0 1 1028 300" fill="none" stroke="${C.bluePale}" stroke-width="12" stroke-linecap="round"/>` +
      bubbles(
        [
          [808, 272, 34],
          [856, 246, 44],
          [920, 236, 50],
          [984, 254, 40],
          [1022, 280, 26],
        ],
        C.white,
        0.95,
      ) +
      `<path d="M784 318 H1016 L992 508 A18 18 0 0 1 974 524 H826 A18 18 0 0 1 808 508 Z" fill="${C.white}"/>` +
      `<rect x="770" y="292" width="260" height="34" rx="17" fill="${C.bluePale}"/>` +
      `<path d="M796 400 H1004 L997 452 H803 Z" fill="${C.blue}"/>` +
      `<g transform="rotate(-14 760 470)"><rect x="700" y="430" width="124" height="76" rx="18" fill="${C.amber}"/><rect x="700" y="430" width="124" height="26" rx="13" fill="#2FB36B"/></g>` +
      sprayBottle(1064, 524, 1.15, C.bluePale, C.blueDeep, C.white) +
      sparkle(700, 180, 18, C.white, 0.9) +
      sparkle(1120, 110, 14, C.white, 0.8) +
      sparkle(650, 330, 10, C.white, 0.6),
  );
}

/**
 * The underline and subtitle follow the headline's last baseline by 30 and 92, so they move up
 * with it when the text shrinks. The bolt is painted after the bulb to lie on the glass, and the
 * screwdriver is drawn upright, then turned 38 degrees about (1070, 470).
 */
export function bannerElectricians(): string {
  const teal = '#0E8C87';
  const orange = '#FF8A3D';
  const head = headline(['Expert Electricians', 'at your door'], 236, 76, C.white);
  return svgDoc(
    W,
    H,
    `0 0 ${W} ${H}`,
    `<rect width="${W}" height="${H}" fill="${teal}"/>` +
      `<path d="M700 0 H1200 V600 H600 C760 470 560 170 700 0 Z" fill="#0B7A76"/>` +
      `<circle cx="930" cy="300" r="200" fill="${orange}"/>` +
      `<circle cx="1130" cy="70" r="70" fill="none" stroke="${C.white}" stroke-opacity="0.14" stroke-width="18"/>` +
      `<circle cx="120" cy="590" r="90" fill="${C.white}" opacity="0.06"/>` +
      pill(TEXT_X, 96, 'ELECTRICAL', 22, orange, C.white, 24, 46) +
      head.svg +
      `<rect x="${TEXT_X}" y="${head.bottom + 30}" width="120" height="10" rx="5" fill="${orange}"/>` +
      text(TEXT_X, head.bottom + 92, 28, 500, '#D2F1EF', 'Certified pros, same-day visits') +
      // light bulb
      `<circle cx="930" cy="250" r="118" fill="#FFF7E8"/>` +
      `<path d="M862 330 Q872 372 884 392 H976 Q988 372 998 330 Z" fill="#FFF7E8"/>` +
      `<rect x="878" y="392" width="104" height="26" rx="9" fill="#CFD8DC"/>` +
      `<rect x="882" y="422" width="96" height="24" rx="9" fill="#B0BEC5"/>` +
      `<path d="M896 450 H964 L950 472 H910 Z" fill="#78909C"/>` +
      `<path d="M948 160 L886 266 H930 L910 348 L978 230 H934 L958 160 Z" fill="${orange}" stroke="${orange}" stroke-width="8" stroke-linejoin="round"/>` +
      `<path d="M830 190 A110 110 0 0 1 880 150" fill="none" stroke="${C.white}" stroke-width="12" stroke-linecap="round"/>` +
      // rays
      `<g stroke="#FFE0B2" stroke-width="12" stroke-linecap="round"><path d="M930 86 V60"/><path d="M1060 130 L1080 112"/><path d="M800 130 L780 112"/><path d="M1094 250 H1122"/><path d="M766 250 H738"/></g>` +
      // screwdriver
      `<g transform="rotate(38 1070 470)"><rect x="1040" y="380" width="40" height="96" rx="16" fill="${C.dark}"/><rect x="1040" y="420" width="40" height="14" fill="${orange}"/><rect x="1054" y="476" width="12" height="80" rx="3" fill="#CFD8DC"/><path d="M1054 556 H1066 L1063 570 H1057 Z" fill="#CFD8DC"/></g>`,
  );
}

/**
 * The house is painted before the bottle and sponge so that they stand in front of it.
 */
export function bannerCleaning(): string {
  // The word "today" is turned blue afterwards by editing the markup: a second fill is inserted
  // before the word, then the dark fill in front of it is removed, since an attribute may appear
  // once. Both replacements look for exact text, so the word, this colour and the attribute order
  // in text() must stay in step with them.
  const head = headline(['Book a cleaning', 'today'], 240, 82, C.dark);
  return svgDoc(
    W,
    H,
    `0 0 ${W} ${H}`,
    `<rect width="${W}" height="${H}" fill="${C.blueMist}"/>` +
      `<circle cx="940" cy="320" r="250" fill="${C.bluePale}"/>` +
      `<circle cx="1150" cy="540" r="120" fill="${C.blueLight}" opacity="0.5"/>` +
      `<circle cx="40" cy="40" r="110" fill="${C.bluePale}"/>` +
      pill(TEXT_X, 96, 'HOME CLEANING', 22, C.bluePale, C.blueDark, 24, 46) +
      head.svg.replace('>today<', ` fill="${C.blue}">today<`).replace(`fill="${C.dark}" fill=`, 'fill=') +
      text(TEXT_X, head.bottom + 66, 28, 500, C.grey, 'Trusted cleaners, flexible time slots') +
      // house with sparkles
      `<path d="M790 330 L930 214 L1070 330 V468 A16 16 0 0 1 1054 484 H806 A16 16 0 0 1 790 468 Z" fill="${C.white}" stroke="${C.white}" stroke-width="16" stroke-linejoin="round"/>` +
      `<path d="M764 336 L930 196 L1096 336" fill="none" stroke="${C.blue}" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<rect x="890" y="372" width="80" height="112" rx="10" fill="${C.blue}"/>` +
      `<circle cx="952" cy="430" r="6" fill="${C.white}"/>` +
      `<rect x="818" y="360" width="50" height="50" rx="8" fill="${C.blueLight}"/><rect x="992" y="360" width="50" height="50" rx="8" fill="${C.blueLight}"/>` +
      sprayBottle(740, 520, 1.05, C.blue, C.blueDeep, C.white) +
      `<g transform="rotate(-10 1100 500)"><rect x="1040" y="468" width="120" height="64" rx="16" fill="${C.amber}"/><rect x="1040" y="468" width="120" height="22" rx="11" fill="#2FB36B"/></g>` +
      bubbles(
        [
          [1080, 430, 20],
          [1116, 410, 14],
          [1138, 440, 10],
        ],
        C.blueLight,
        0.6,
      ) +
      sparkle(1120, 190, 22, C.blue) +
      sparkle(760, 190, 16, C.blueMid) +
      sparkle(1160, 300, 11, C.blueMid),
  );
}

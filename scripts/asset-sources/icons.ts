/**
 * Small icons. Monochrome glyphs are drawn in black on a 24-unit grid with a
 * 2-unit stroke so the app can tint them; coloured ones carry their own palette.
 */
import { C, arcPath, starPath, svgDoc } from './palette';

/**
 * The width is in grid units: on a 96 pixel icon one unit is 4 pixels, so the default line is 8
 * pixels thick. Without fill="none" SVG would fill open paths with black.
 */
const stroke = (w = 2): string =>
  `fill="none" stroke="${C.black}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The solid style is stroked as well, so a filled shape reaches as far out as its outlined twin
 * and an icon does not change size when the two are swapped. Small dots grow the same way: radius
 * 0.6 with width 1 shows as 1.1.
 */
const fill = (w = 2): string => `fill="${C.black}" stroke="${C.black}" stroke-width="${w}" stroke-linejoin="round"`;
/**
 * The default attribute strings are made once for reuse; glyphs that need another width call the
 * functions directly.
 */
const STROKE = stroke();
const FILL = fill();

/**
 * The size changes the output pixels while the viewBox stays at 24 units, so a glyph can be
 * exported larger without touching its path.
 */
function mono(body: string, size = 96): string {
  return svgDoc(size, size, '0 0 24 24', body);
}

/**
 * The doorway is a notch in the outline itself, so it stays open in the filled icon too. It is 5
 * units wide, and the stroke takes 1 from either side, leaving 3 clear.
 */
const HOUSE =
  'M3.5 10.2 L12 3.2 L20.5 10.2 V19.5 A1.5 1.5 0 0 1 19 21 H14.5 V15.5 A1.2 1.2 0 0 0 13.3 14.3 H10.7 A1.2 1.2 0 0 0 9.5 15.5 V21 H5 A1.5 1.5 0 0 1 3.5 19.5 Z';
/**
 * These are top left corners of squares 7 units wide. The first ends at 10.5 and the next starts
 * at 13.5; after half a stroke on both sides, 1 unit of the gap stays visible.
 */
const SQUARES = [
  [3.5, 3.5],
  [13.5, 3.5],
  [3.5, 13.5],
  [13.5, 13.5],
];
/**
 * The handle is left out because the two bag icons draw it differently: the outlined one runs down
 * to y 11 inside the bag, the filled one stops at 7.5, above the body.
 */
const BAG_BODY = 'M5.2 8 H18.8 L18 19.4 A1.8 1.8 0 0 1 16.2 21 H7.8 A1.8 1.8 0 0 1 6 19.4 Z';
/**
 * Computed once so that the outlined star and starFilled trace the same shape and can lie side by
 * side in a rating.
 */
const STAR = starPath(12, 12.6, 9.6, 4.4);

/**
 * The values are finished SVG strings, built when the module loads. Where a name has both an -o
 * and an -f form, they share their geometry and differ in STROKE or FILL. Details inside a solid
 * shape have to be real holes, because tinting would colour a white dot as well; bag-f therefore
 * cuts its two eyelets with a mask.
 */
export const monoIcons: Record<string, string> = {
  'home-o': mono(`<path d="${HOUSE}" ${STROKE}/>`),
  'home-f': mono(`<path d="${HOUSE}" ${FILL}/>`),
  'categories-o': mono(
    SQUARES.map(([x, y]) => `<rect x="${x}" y="${y}" width="7" height="7" rx="2" ${STROKE}/>`).join(''),
  ),
  'categories-f': mono(
    SQUARES.map(([x, y]) => `<rect x="${x}" y="${y}" width="7" height="7" rx="2" ${FILL}/>`).join(''),
  ),
  'bag-o': mono(`<path d="${BAG_BODY}" ${STROKE}/><path d="M9 11 V6.5 A3 3 0 0 1 15 6.5 V11" ${STROKE}/>`),
  'bag-f': mono(
    `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/>` +
      `<circle cx="9" cy="11.2" r="1.3" fill="#000"/><circle cx="15" cy="11.2" r="1.3" fill="#000"/></mask></defs>` +
      `<g mask="url(#m)"><path d="${BAG_BODY}" ${FILL}/></g>` +
      `<path d="M9 7.5 V6.5 A3 3 0 0 1 15 6.5 V7.5" ${STROKE}/>`,
  ),
  'profile-o': mono(
    `<circle cx="12" cy="7.8" r="4.2" ${STROKE}/><path d="M4 20.5 V19.8 A5.8 5.8 0 0 1 9.8 14 H14.2 A5.8 5.8 0 0 1 20 19.8 V20.5" ${STROKE}/>`,
  ),
  'profile-f': mono(
    `<circle cx="12" cy="7.8" r="4.2" ${FILL}/><path d="M4 20.5 V19.8 A5.8 5.8 0 0 1 9.8 14 H14.2 A5.8 5.8 0 0 1 20 19.8 V20.5 Z" ${FILL}/>`,
  ),
  search: mono(`<circle cx="10.8" cy="10.8" r="6.8" ${STROKE}/><path d="M15.8 15.8 L20.5 20.5" ${STROKE}/>`),
  'notification-o': mono(
    `<path d="M6 16.5 V10.8 A6 6 0 0 1 18 10.8 V16.5 L19.6 18.4 H4.4 Z" ${STROKE}/>` +
      `<path d="M10 21.2 H14" ${STROKE}/><path d="M12 3 V4.8" ${STROKE}/>`,
  ),
  'night-mode': mono(`<path d="M20.2 14.6 A8.6 8.6 0 1 1 9.4 3.8 A6.8 6.8 0 0 0 20.2 14.6 Z" ${STROKE}/>`),
  'location-o': mono(
    `<path d="M12 21.5 C12 21.5 4.8 15.4 4.8 9.9 A7.2 7.2 0 0 1 19.2 9.9 C19.2 15.4 12 21.5 12 21.5 Z" ${STROKE}/>` +
      `<circle cx="12" cy="9.9" r="2.6" ${STROKE}/>`,
  ),
  'orders-o': mono(
    `<path d="M8.5 4.5 H6.5 A1.5 1.5 0 0 0 5 6 V19.5 A1.5 1.5 0 0 0 6.5 21 H17.5 A1.5 1.5 0 0 0 19 19.5 V6 A1.5 1.5 0 0 0 17.5 4.5 H15.5" ${STROKE}/>` +
      `<rect x="8.5" y="2.8" width="7" height="3.6" rx="1.2" ${STROKE}/>` +
      [10.8, 14.2, 17.6]
        .map((y) => `<circle cx="8.6" cy="${y}" r="0.6" ${fill(1)}/><path d="M11.3 ${y} H15.6" ${STROKE}/>`)
        .join(''),
  ),
  'edit-o': mono(
    `<path d="M15.2 4.3 A2 2 0 0 1 18 4.3 L19.7 6 A2 2 0 0 1 19.7 8.8 L9 19.5 L4 20.5 L5 15.5 Z" ${STROKE}/>` +
      `<path d="M13.2 6.3 L17.7 10.8" ${STROKE}/>`,
  ),
  'info-o': mono(
    `<circle cx="12" cy="12" r="9" ${STROKE}/><path d="M12 11.2 V16.6" ${STROKE}/><circle cx="12" cy="7.7" r="0.6" ${fill(1.2)}/>`,
  ),
  'logout-o': mono(
    `<path d="M10 3.5 H6.5 A2 2 0 0 0 4.5 5.5 V18.5 A2 2 0 0 0 6.5 20.5 H10" ${STROKE}/>` +
      `<path d="M10.5 12 H20" ${STROKE}/><path d="M16.2 8 L20.2 12 L16.2 16" ${STROKE}/>`,
  ),
  'support-o': mono(
    `<path d="M4.5 14 V11.5 A7.5 7.5 0 0 1 19.5 11.5 V14" ${STROKE}/>` +
      `<rect x="3.3" y="12.8" width="4" height="6" rx="1.6" ${STROKE}/><rect x="16.7" y="12.8" width="4" height="6" rx="1.6" ${STROKE}/>` +
      `<path d="M18.7 19 A2.8 2.8 0 0 1 15.9 21.2 H13.6" ${STROKE}/>`,
  ),
  share: mono(
    `<circle cx="17.6" cy="5.4" r="2.6" ${STROKE}/><circle cx="6.4" cy="12" r="2.6" ${STROKE}/><circle cx="17.6" cy="18.6" r="2.6" ${STROKE}/>` +
      `<path d="M8.7 10.7 L15.3 6.8 M8.7 13.3 L15.3 17.2" ${STROKE}/>`,
  ),
  like: mono(
    `<rect x="2.8" y="10.2" width="4" height="10.3" rx="1" ${STROKE}/>` +
      `<path d="M6.8 10.8 L10.4 3.9 A1.9 1.9 0 0 1 13.9 5 V9.2 H18.6 A2 2 0 0 1 20.5 11.6 L19.1 18.9 A2 2 0 0 1 17.1 20.5 H6.8" ${STROKE}/>`,
  ),
  'star-o': mono(`<path d="${STAR}" ${STROKE}/>`),
  wallet: mono(
    `<path d="M5.5 7 L15.6 3.8 A1.3 1.3 0 0 1 17.3 5 V7" ${STROKE}/>` +
      `<rect x="3" y="7" width="18" height="13.5" rx="2.4" ${STROKE}/>` +
      `<path d="M21 11 H17.2 A2.4 2.4 0 0 0 17.2 15.8 H21" ${STROKE}/><circle cx="17.3" cy="13.4" r="0.5" ${fill(1)}/>`,
  ),
  delete: mono(
    `<path d="M3.8 6.5 H20.2" ${STROKE}/><path d="M9 6.5 V4.6 A1.1 1.1 0 0 1 10.1 3.5 H13.9 A1.1 1.1 0 0 1 15 4.6 V6.5" ${STROKE}/>` +
      `<path d="M5.8 6.5 L6.7 19.2 A1.9 1.9 0 0 0 8.6 21 H15.4 A1.9 1.9 0 0 0 17.3 19.2 L18.2 6.5" ${STROKE}/>` +
      `<path d="M10 10.5 V16.8 M14 10.5 V16.8" ${STROKE}/>`,
  ),
  discount: mono(
    `<path d="M3.2 4.9 A1.7 1.7 0 0 1 4.9 3.2 H11.4 A1.7 1.7 0 0 1 12.6 3.7 L20.3 11.4 A1.7 1.7 0 0 1 20.3 13.8 L13.8 20.3 A1.7 1.7 0 0 1 11.4 20.3 L3.7 12.6 A1.7 1.7 0 0 1 3.2 11.4 Z" ${STROKE}/>` +
      `<circle cx="7.3" cy="7.3" r="0.5" ${fill(1.4)}/>` +
      `<path d="M10.3 15.9 L15.9 10.3" ${stroke(1.8)}/>` +
      `<circle cx="10.9" cy="10.9" r="1.25" ${stroke(1.6)}/><circle cx="15.3" cy="15.3" r="1.25" ${stroke(1.6)}/>`,
  ),
};

/**
 * The paint is written out here because fill() is fixed to black. The stroke width of 2 matches
 * the outlined star, so both have the same outer size.
 */
export function starFilled(): string {
  return mono(`<path d="${STAR}" fill="${C.amber}" stroke="${C.amber}" stroke-width="2" stroke-linejoin="round"/>`);
}

/** Four-colour ring "G" in the style of a sign-in button mark. */
export function googleMark(): string {
  const cx = 48;
  const cy = 48;
  // This is the middle line of the ring. With a width of 15 the band runs from 21.5 to 36.5 units
  // from the centre, leaving 11.5 free at the edges of the picture.
  const rad = 29;
  const w = 15;
  // Angles are in degrees. The ends are cut straight, with no round caps, so neighbouring colours
  // meet in a clean line.
  const seg = (from: number, to: number, colour: string): string =>
    `<path d="${arcPath(cx, cy, rad, from, to)}" fill="none" stroke="${colour}" stroke-width="${w}"/>`;
  // Neighbouring arcs overlap by one degree (45 to 46, 141 to 142, 213 to 214) so that no hairline
  // shows between colours. The stretch from 318 to 359.5 stays empty as the opening of the G. The
  // bar ends at 84.5, exactly the outer edge of the ring.
  return svgDoc(
    96,
    96,
    '0 0 96 96',
    seg(-0.5, 46, '#4285F4') +
      `<rect x="49" y="${cy - w / 2}" width="${rad + w / 2 - 1}" height="${w - 0.5}" fill="#4285F4"/>` +
      seg(45, 142, '#34A853') +
      seg(141, 214, '#FBBC05') +
      seg(213, 318, '#EA4335'),
  );
}

/**
 * The amber stroke is what rounds the corners, and it adds 6 units on every side: the base reaches
 * from 2 to 94 of the 96 available, so a thicker stroke would soon be clipped.
 */
export function warningTriangle(): string {
  return svgDoc(
    96,
    96,
    '0 0 96 96',
    `<path d="M48 12 L88 82 H8 Z" fill="${C.amber}" stroke="${C.amber}" stroke-width="12" stroke-linejoin="round"/>` +
      `<path d="M48 37 V58" stroke="${C.dark}" stroke-width="9" stroke-linecap="round"/>` +
      `<circle cx="48" cy="72" r="5.2" fill="${C.dark}"/>`,
  );
}

/**
 * The disc leaves a margin of 8 units. The tick is an open path, so it needs fill="none";
 * otherwise the area between its ends would be filled as a triangle.
 */
export function doneCheck(): string {
  return svgDoc(
    240,
    240,
    '0 0 240 240',
    `<circle cx="120" cy="120" r="112" fill="${C.green}"/>` +
      `<path d="M70 124 L105 158 L172 88" fill="none" stroke="${C.white}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

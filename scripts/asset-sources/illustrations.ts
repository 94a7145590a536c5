/**
 * Flat 600×450 spot illustrations for empty, error and sign-in screens.
 * Transparent background with a see-through brand-blue blob behind each scene: pale blue on the
 * light page, a quiet blue-grey on the dark one (an opaque pale blob glares on dark).
 */
import { C, arcPath, polar, r2, svgDoc } from './palette';

/**
 * The coordinates in the scenes below are absolute positions on this 600 by 450 canvas, so
 * changing either number crops or pads the pictures and does not rescale them.
 */
const W = 600;
const H = 450;

/**
 * No background rectangle is added, which is what keeps the page visible behind the scene. The
 * body is painted in string order, so the backdrop has to come first.
 */
function scene(body: string): string {
  return svgDoc(W, H, `0 0 ${W} ${H}`, body);
}

/** Smooth closed blob through points around (cx, cy); `k` scales each radius. */
function blob(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  k: number[],
  fill: string = C.blue,
  opacity = 0.1,
): string {
  // Each factor becomes one point at an even angle around the centre. Eight factors give steps of
  // 45 degrees, and the first, 1 in the backdrop, lands at (515, 215).
  const pts = k.map((f, i) => {
    // Dividing by the length, not by the length minus one, keeps the last point from falling on
    // the first; the curve loop closes the shape itself.
    const a = (i / k.length) * Math.PI * 2;
    return [cx + rx * f * Math.cos(a), cy + ry * f * Math.sin(a)];
  });
  const n = pts.length;
  // The maths below runs on the full values and r2 is applied as numbers are written, so its
  // effect does not build up from curve to curve.
  let d = `M${r2(pts[0][0])} ${r2(pts[0][1])}`;
  // There is one curve per point, the last running back to the first, so n points give n curves.
  for (let i = 0; i < n; i++) {
    // Adding n before the remainder keeps the index from going negative: for i = 0 of 8 it gives
    // 7, whereas -1 % 8 is -1 in JavaScript and would read undefined.
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    // The points ahead wrap round too: for i = 7 of 8, p2 is point 0 and p3 is point 1.
    const p3 = pts[(i + 2) % n];
    // A Catmull-Rom curve rewritten as a Bézier: the curve leaves p1 parallel to the line from p0
    // to p2, with a handle one sixth of that length.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    // The mirror of c1 at the far end. The next curve leaves p2 along this same direction, from p1
    // to p3, and that shared tangent is why no corner shows at the joins.
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${r2(c1[0])} ${r2(c1[1])} ${r2(c2[0])} ${r2(c2[1])} ${r2(p2[0])} ${r2(p2[1])}`;
  }
  return `<path d="${d}Z" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/**
 * The flat ellipse is the ground shadow, centred on y 398. Plants and the person are placed at 396
 * or 398 so that they stand on it; move them together.
 */
const backdrop = (): string =>
  blob(300, 215, 215, 180, [1, 0.92, 1.04, 0.95, 1.02, 0.9, 1.05, 0.94]) +
  `<ellipse cx="300" cy="398" rx="230" ry="13" fill="${C.blue}" fill-opacity="0.18"/>`;

/**
 * Curves between the four tips bend towards the centre, and s is the distance from the centre to a
 * tip.
 */
function sparkle(x: number, y: number, s: number, fill: string = C.blueLight): string {
  return `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s}Z" fill="${fill}"/>`;
}

function dot(x: number, y: number, rad: number, fill: string = C.blueLight): string {
  return `<circle cx="${x}" cy="${y}" r="${rad}" fill="${fill}"/>`;
}

/** Potted plant standing on the ground line at (x, y). */
function plant(x: number, y: number, s = 1): string {
  // The ellipse is shifted up by half its length, so its lower end lies on the origin and rotation
  // swings the leaf about its base. Negative angles lean left.
  const leaf = (angle: number, len: number, fill: string): string =>
    `<ellipse cx="0" cy="${-len / 2}" rx="${len * 0.2}" ry="${len / 2}" fill="${fill}" transform="rotate(${angle})"/>`;
  // The leaves grow from 34 units above the ground and the pot rim is at 38. Because the pot is
  // painted last, it hides the leaf bases. Scaling is about the ground point, so the plant stays
  // standing at any size.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<g transform="translate(0 -34)">${leaf(-38, 70, C.blueMid)}${leaf(34, 64, C.blueMid)}${leaf(-8, 92, C.blue)}${leaf(62, 44, C.blueLight)}${leaf(-66, 46, C.blueLight)}</g>` +
    `<path d="M-22 -38 H22 L16 -2 A3 3 0 0 1 13 0 H-13 A3 3 0 0 1 -16 -2 Z" fill="${C.blueDeep}"/>` +
    `</g>`
  );
}

/** Phone outline with a white screen; returns the markup and screen box. */
function phone(x: number, y: number, w: number, h: number): string {
  // Painted from back to front: offset shadow, case, screen inset by 9, speaker. The scenes place
  // the screen contents with absolute coordinates, so moving a phone means moving those as well:
  // phone(150, 56, 176, 336) has its centre at x 238, where enterOtp puts its badge.
  return (
    `<rect x="${x + 10}" y="${y + 10}" width="${w}" height="${h}" rx="26" fill="${C.bluePale}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="26" fill="${C.blueDeep}"/>` +
    `<rect x="${x + 9}" y="${y + 9}" width="${w - 18}" height="${h - 18}" rx="18" fill="${C.white}"/>` +
    `<rect x="${x + w / 2 - 22}" y="${y + 16}" width="44" height="8" rx="4" fill="${C.blueDeep}"/>`
  );
}

/** A standing person, feet centred on (x, y), one hand scratching the head. */
function person(x: number, y: number): string {
  // Torso and both sleeves share this colour, so the separate shapes read as one garment.
  const shirt = C.blue;
  // Height is negative y, measured up from the feet. The order gives the depth: legs go under the
  // shirt, the neck under collar and head, and the raised arm comes last so that its hand lies
  // over the hair.
  return (
    `<g transform="translate(${x} ${y})">` +
    `<path d="M-31 -150 L-27 -10 H-7 L0 -112 L7 -10 H27 L31 -150 Z" fill="${C.blueDeep}"/>` +
    `<ellipse cx="-19" cy="-6" rx="17" ry="7" fill="${C.dark}"/><ellipse cx="19" cy="-6" rx="17" ry="7" fill="${C.dark}"/>` +
    `<path d="M-40 -150 L-44 -236 C-45 -256 -34 -266 -16 -268 H16 C34 -266 45 -256 44 -236 L40 -150 Z" fill="${shirt}"/>` +
    `<path d="M-41 -246 L-54 -170" stroke="${shirt}" stroke-width="20" stroke-linecap="round"/>` +
    `<circle cx="-55" cy="-160" r="10" fill="${C.skin}"/>` +
    `<rect x="-9" y="-286" width="18" height="22" fill="${C.skinShade}"/>` +
    `<path d="M-14 -268 L0 -250 L14 -268 Z" fill="${C.white}"/>` +
    `<circle cx="0" cy="-306" r="27" fill="${C.skin}"/>` +
    `<path d="M-28 -300 C-33 -344 33 -346 28 -304 C20 -318 -6 -322 -28 -300 Z" fill="${C.hair}"/>` +
    `<circle cx="-9" cy="-302" r="3" fill="${C.dark}"/><circle cx="9" cy="-302" r="3" fill="${C.dark}"/>` +
    `<path d="M-6 -289 Q0 -292 6 -289" fill="none" stroke="${C.dark}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M41 -246 L66 -206 L40 -300" fill="none" stroke="${shirt}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="36" cy="-312" r="11" fill="${C.skin}"/>` +
    `</g>`
  );
}

/**
 * Here top is the upper edge of the body, and the shackle rises above it, so leave room. Most
 * measures are shares of w, which lets one drawing serve from 14 to 160 units wide.
 */
function padlock(cx: number, top: number, w: number, h: number, body: string, shackle: string): string {
  // Half the distance between the shackle legs, and also the radius of its arch. For w 160 it is
  // 48, so with top 214 the arch peaks at 142, measured on the middle of the line.
  const sr = w * 0.3;
  // The legs run 6 units down into the body, which is painted afterwards and covers their round
  // ends.
  return (
    `<path d="M${cx - sr} ${top + 6} V${top - sr * 0.5} A${sr} ${sr} 0 0 1 ${cx + sr} ${top - sr * 0.5} V${top + 6}" fill="none" stroke="${shackle}" stroke-width="${w * 0.12}" stroke-linecap="round"/>` +
    `<rect x="${cx - w / 2}" y="${top}" width="${w}" height="${h}" rx="${w * 0.12}" fill="${body}"/>` +
    `<rect x="${cx - w / 2}" y="${top}" width="${w * 0.16}" height="${h}" rx="${w * 0.08}" fill="${C.white}" opacity="0.14"/>` +
    `<circle cx="${cx}" cy="${top + h * 0.44}" r="${w * 0.09}" fill="${C.blueDeep}"/>` +
    `<rect x="${cx - w * 0.035}" y="${top + h * 0.44}" width="${w * 0.07}" height="${h * 0.28}" rx="${w * 0.035}" fill="${C.blueDeep}"/>`
  );
}

function enterOtp(): string {
  // The hidden digits of the message bubble, 44 apart from x 352 to 484, at the middle of its
  // height (106 to 210).
  const dots = [0, 1, 2, 3].map((i) => dot(352 + i * 44, 158, 11, C.white)).join('');
  const boxes = [0, 1, 2, 3]
    .map((i) => {
      // Boxes are 26 wide and 34 apart, leaving gaps of 8: they start at 168, 202, 236 and 270.
      // Adding 13 puts the dot in the middle of its box.
      const bx = 168 + i * 34;
      return `<rect x="${bx}" y="236" width="26" height="32" rx="6" fill="${C.blueMist}" stroke="${C.blueLight}" stroke-width="2"/>${dot(bx + 13, 252, 4.5, C.blue)}`;
    })
    .join('');
  // The message bubble follows the phone in the string because it overlaps it: the bubble starts
  // at x 296 and the phone ends at 326. Its dots have to come after it, or they would be covered.
  return scene(
    backdrop() +
      sparkle(118, 120, 14) +
      sparkle(540, 92, 10) +
      dot(520, 300, 6) +
      dot(96, 250, 5) +
      phone(150, 56, 176, 336) +
      `<circle cx="238" cy="138" r="30" fill="${C.bluePale}"/>` +
      padlock(238, 136, 30, 24, C.blue, C.blue) +
      `<rect x="188" y="186" width="100" height="10" rx="5" fill="${C.dark}" opacity="0.75"/>` +
      `<rect x="203" y="206" width="70" height="8" rx="4" fill="${C.muted}"/>` +
      boxes +
      `<rect x="176" y="300" width="124" height="32" rx="16" fill="${C.blue}"/>` +
      `<rect x="212" y="313" width="52" height="6" rx="3" fill="${C.white}"/>` +
      `<rect x="206" y="354" width="64" height="6" rx="3" fill="${C.line}"/>` +
      `<path d="M314 106 H512 A18 18 0 0 1 530 124 V192 A18 18 0 0 1 512 210 H352 L318 236 L326 210 H314 A18 18 0 0 1 296 192 V124 A18 18 0 0 1 314 106 Z" fill="${C.blue}"/>` +
      dots +
      plant(476, 396, 1.05),
  );
}

function forgotPassword(): string {
  // The question marks are real text, so the renderer needs the Montserrat face. Their baselines
  // sit a little over a third of the font size below the circle centres: 13 for size 36, 18 for
  // size 48.
  return scene(
    backdrop() +
      sparkle(520, 96, 12) +
      sparkle(92, 300, 9) +
      dot(120, 140, 6) +
      dot(560, 250, 5) +
      padlock(420, 214, 160, 150, C.blue, C.blueMid) +
      `<circle cx="498" cy="184" r="26" fill="${C.white}" stroke="${C.blueLight}" stroke-width="3"/>` +
      `<text x="498" y="197" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="36" fill="${C.blueMid}">?</text>` +
      person(210, 398) +
      `<circle cx="290" cy="78" r="34" fill="${C.white}" stroke="${C.blue}" stroke-width="4"/>` +
      `<path d="M268 104 L258 124 L284 110 Z" fill="${C.blue}"/>` +
      `<text x="290" y="96" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="48" fill="${C.blue}">?</text>` +
      plant(118, 396, 0.9),
  );
}

function mobileLogin(): string {
  // Moving y shifts the box and its grey line but not the icon, which arrives as finished markup
  // with its own absolute position.
  const field = (y: number, icon: string): string =>
    `<rect x="232" y="${y}" width="136" height="34" rx="10" fill="${C.blueMist}" stroke="${C.blueLight}" stroke-width="2"/>` +
    icon +
    `<rect x="268" y="${y + 14}" width="70" height="6" rx="3" fill="${C.muted}"/>`;
  // Drawn for the field at y 188: that box is 34 high, so its middle is 205, the centre of the
  // head.
  const userIcon = `<circle cx="250" cy="205" r="5" fill="${C.blue}"/><path d="M241 220 A9 8 0 0 1 259 220 Z" fill="${C.blue}"/>`;
  // Drawn for the field at y 236; the body fills 252 to 264 and the shackle rises above it, inside
  // the box.
  const lockIcon = padlock(250, 252, 14, 12, C.blue, C.blue);
  // The phone is 168 wide from x 216, so its centre is 300, the middle of the canvas, and the
  // centred parts use that x. The tick badge and the small card have groups of their own, so the
  // dots at -16, 0 and 16 count from the centre of the card.
  return scene(
    backdrop() +
      sparkle(118, 110, 14) +
      sparkle(492, 86, 10) +
      dot(470, 290, 6) +
      dot(126, 330, 5) +
      phone(216, 56, 168, 336) +
      `<circle cx="300" cy="132" r="32" fill="${C.bluePale}"/>` +
      `<circle cx="300" cy="122" r="12" fill="${C.blue}"/><path d="M280 150 A20 18 0 0 1 320 150 Z" fill="${C.blue}"/>` +
      field(188, userIcon) +
      field(236, lockIcon) +
      `<rect x="232" y="290" width="136" height="36" rx="18" fill="${C.blue}"/>` +
      `<text x="300" y="313" text-anchor="middle" font-family="Montserrat" font-weight="700" font-size="15" fill="${C.white}">Log in</text>` +
      `<rect x="262" y="346" width="76" height="6" rx="3" fill="${C.line}"/>` +
      `<g transform="translate(430 150)"><circle r="40" fill="${C.blue}"/><path d="M-16 1 L-5 12 L17 -11" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></g>` +
      `<g transform="translate(156 214)"><rect x="-36" y="-26" width="72" height="52" rx="10" fill="${C.white}" stroke="${C.blueLight}" stroke-width="3"/>` +
      [-16, 0, 16].map((dx) => dot(dx, 0, 5, C.blueMid)).join('') +
      `</g>` +
      plant(480, 396, 1) +
      plant(110, 396, 0.75),
  );
}

function resetPassword(): string {
  // Centre and radius are shared by the arcs and the arrowheads, so the heads stay on the ring
  // when it is moved or resized.
  const cx = 300;
  const cy = 214;
  const rad = 132;
  // The triangle points right around its own origin. SVG applies the rightmost transform first, so
  // it turns in place and then moves to the ring; adding 90 to the angle turns it from pointing
  // outward to pointing along the circle.
  const head = (deg: number, colour: string): string => {
    const [x, y] = polar(cx, cy, rad, deg);
    return `<path d="M-16 -14 L16 0 L-16 14 Z" fill="${colour}" stroke="${colour}" stroke-width="6" stroke-linejoin="round" transform="translate(${r2(x)} ${r2(y)}) rotate(${deg + 90})"/>`;
  };
  // The two arcs are 135 degrees long and half a turn apart. Their heads sit 7 degrees past the
  // ends, at 342 and 162: on radius 132 that is about 16 units, the distance from the middle of a
  // head to its base, so line and head join without a gap.
  return scene(
    backdrop() +
      sparkle(104, 96, 13) +
      sparkle(520, 300, 9) +
      dot(530, 110, 6) +
      dot(86, 300, 5) +
      `<path d="${arcPath(cx, cy, rad, 200, 335)}" fill="none" stroke="${C.blueMid}" stroke-width="16" stroke-linecap="round"/>` +
      head(342, C.blueMid) +
      `<path d="${arcPath(cx, cy, rad, 20, 155)}" fill="none" stroke="${C.blue}" stroke-width="16" stroke-linecap="round"/>` +
      head(162, C.blue) +
      padlock(cx, 196, 130, 112, C.blue, C.blueDeep) +
      `<g transform="translate(446 336) rotate(-35)">` +
      `<circle cx="0" cy="0" r="30" fill="none" stroke="${C.amber}" stroke-width="14"/>` +
      `<path d="M30 0 H112 M92 0 V22 M72 0 V16" fill="none" stroke="${C.amber}" stroke-width="14" stroke-linecap="round"/>` +
      `</g>` +
      `<rect x="180" y="356" width="140" height="30" rx="15" fill="${C.white}" stroke="${C.blueLight}" stroke-width="3"/>` +
      [0, 1, 2, 3].map((i) => dot(210 + i * 27, 371, 6, C.blueDeep)).join(''),
  );
}

/**
 * The shapes carry no colours, so they take fill and stroke from the group around them;
 * noConnection depends on that to draw the cloud in two passes.
 */
const CLOUD =
  '<circle cx="220" cy="236" r="62"/><circle cx="302" cy="186" r="88"/><circle cx="388" cy="228" r="68"/><rect x="158" y="230" width="296" height="70" rx="35"/>';

function noConnection(): string {
  // The common centre of the three signal arcs and the dot below them.
  const wx = 300;
  const wy = 282;
  // Each arc is a quarter turn. The radii 36, 72 and 108 with a line of 17 leave even gaps of 19
  // between them.
  const wifiArc = (rad: number, colour: string): string =>
    `<path d="${arcPath(wx, wy, rad, 225, 315)}" fill="none" stroke="${colour}" stroke-width="17" stroke-linecap="round"/>`;
  // The cloud is painted twice. The first pass outlines its circles and bar one by one, which
  // leaves lines inside; the second covers them in plain white, so just the outer rim stays. The
  // error badge comes last to lie over cloud and arcs.
  return scene(
    backdrop() +
      `<g fill="${C.bluePale}"><circle cx="452" cy="118" r="20"/><circle cx="478" cy="110" r="26"/><circle cx="504" cy="120" r="18"/><rect x="432" y="112" width="90" height="26" rx="13"/></g>` +
      `<g fill="${C.bluePale}"><circle cx="118" cy="314" r="15"/><circle cx="138" cy="306" r="20"/><circle cx="158" cy="316" r="13"/><rect x="102" y="310" width="70" height="20" rx="10"/></g>` +
      sparkle(120, 100, 12) +
      sparkle(520, 330, 9) +
      `<g fill="${C.white}" stroke="${C.bluePale}" stroke-width="10">${CLOUD}</g>` +
      `<g fill="${C.white}">${CLOUD}</g>` +
      wifiArc(108, C.muted) +
      wifiArc(72, C.blueLight) +
      wifiArc(36, C.blue) +
      dot(wx, wy, 11, C.blue) +
      `<circle cx="394" cy="290" r="44" fill="${C.red}" stroke="${C.white}" stroke-width="8"/>` +
      `<path d="M378 274 L410 306 M410 274 L378 306" stroke="${C.white}" stroke-width="10" stroke-linecap="round"/>` +
      dot(470, 352, 6, C.redPale) +
      dot(150, 150, 5, C.redPale),
  );
}

function noData(): string {
  // The box is mirrored about x 300, so change both flaps together. In the magnifier group the
  // origin is the lens centre; the handle starts about 42 units out and is painted first, so the
  // ring, from 39.5 to 52.5, covers its end. The lens fill is partly clear and lets the scene show
  // through.
  return scene(
    backdrop() +
      sparkle(110, 110, 13) +
      sparkle(500, 80, 10) +
      dot(530, 230, 6) +
      dot(90, 260, 5) +
      `<path d="M196 226 L236 196 H364 L404 226 Z" fill="${C.blueDeep}"/>` +
      `<path d="M196 226 L236 196 L188 160 L146 194 Z" fill="${C.blueMid}"/>` +
      `<path d="M404 226 L364 196 L412 160 L454 194 Z" fill="${C.blueMid}"/>` +
      `<path d="M196 226 H404 V364 A10 10 0 0 1 394 374 H206 A10 10 0 0 1 196 364 Z" fill="${C.blue}"/>` +
      `<path d="M196 226 H404 L384 246 H216 Z" fill="${C.blueDark}" opacity="0.5"/>` +
      `<rect x="226" y="300" width="80" height="12" rx="6" fill="${C.white}" opacity="0.5"/>` +
      `<rect x="226" y="322" width="50" height="12" rx="6" fill="${C.white}" opacity="0.35"/>` +
      `<g transform="translate(372 126)">` +
      `<path d="M30 30 L70 70" stroke="${C.dark}" stroke-width="18" stroke-linecap="round"/>` +
      `<circle r="46" fill="${C.white}" fill-opacity="0.7" stroke="${C.blueDeep}" stroke-width="13"/>` +
      `<path d="M-22 -10 A24 24 0 0 1 -4 -24" fill="none" stroke="${C.blueLight}" stroke-width="6" stroke-linecap="round"/>` +
      `</g>`,
  );
}

function emptyCart(): string {
  // The white basket goes first, then the pale wires, then the thick blue frame, which runs along
  // the basket edges and gives the loose shapes one outline. The wheels are painted after the
  // frame, their white hubs on top.
  return scene(
    backdrop() +
      sparkle(110, 300, 10) +
      sparkle(500, 96, 13) +
      dot(120, 110, 6) +
      dot(530, 300, 5) +
      `<path d="M192 160 H456 L428 282 H216 Z" fill="${C.white}"/>` +
      `<g stroke="${C.blueLight}" stroke-width="7" stroke-linecap="round">` +
      `<path d="M250 172 L258 270 M300 172 V270 M350 172 L342 270 M400 172 L386 270"/><path d="M204 204 H444 M212 240 H436"/></g>` +
      `<path d="M120 120 H168 L210 282 H428 L456 160 H180" fill="none" stroke="${C.blue}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M210 282 L196 326 H432" fill="none" stroke="${C.blue}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="230" cy="360" r="20" fill="${C.blueDeep}"/><circle cx="230" cy="360" r="7" fill="${C.white}"/>` +
      `<circle cx="404" cy="360" r="20" fill="${C.blueDeep}"/><circle cx="404" cy="360" r="7" fill="${C.white}"/>` +
      `<path d="M80 178 H120 M92 206 H140 M70 234 H122" stroke="${C.blueLight}" stroke-width="8" stroke-linecap="round"/>`,
  );
}

function orderPlaced(): string {
  // The day cells are collected here and joined later, after the calendar page and its header,
  // which would otherwise cover them.
  const days: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      // Cells are 32 wide at a pitch of 46, so they start at 192, 238, 284 and 330 with gaps of
      // 14.
      const x = 192 + col * 46;
      // A height of 28 at a pitch of 42 gives the same gap of 14 between the rows, at 168, 210 and
      // 252.
      const y = 168 + row * 42;
      // Counting from zero, this marks the third day of the second row, at (284, 210), as the
      // chosen date.
      const hit = row === 1 && col === 2;
      days.push(`<rect x="${x}" y="${y}" width="32" height="28" rx="7" fill="${hit ? C.blue : C.bluePale}"/>`);
    }
  }
  // The parcel is painted over the calendar and hides the day at (330, 252) completely. Its lid
  // comes after its body, then the tape across both, and the green badge last, over the upper
  // right corner.
  return scene(
    backdrop() +
      sparkle(110, 110, 13) +
      sparkle(520, 320, 10) +
      dot(540, 110, 6) +
      dot(100, 300, 5) +
      `<rect x="176" y="94" width="214" height="240" rx="18" fill="${C.white}" stroke="${C.bluePale}" stroke-width="4"/>` +
      `<path d="M176 112 A18 18 0 0 1 194 94 H372 A18 18 0 0 1 390 112 V146 H176 Z" fill="${C.blue}"/>` +
      `<rect x="212" y="78" width="14" height="34" rx="7" fill="${C.blueDeep}"/><rect x="340" y="78" width="14" height="34" rx="7" fill="${C.blueDeep}"/>` +
      days.join('') +
      `<path d="M318 250 H470 V374 A8 8 0 0 1 462 382 H326 A8 8 0 0 1 318 374 Z" fill="#E7AE76"/>` +
      `<path d="M306 226 H482 L470 250 H318 Z" fill="#D4955A"/>` +
      `<rect x="378" y="226" width="32" height="156" fill="#F6D7B3"/>` +
      `<rect x="334" y="344" width="32" height="20" rx="3" fill="${C.white}" opacity="0.7"/>` +
      `<circle cx="466" cy="214" r="42" fill="${C.green}" stroke="${C.white}" stroke-width="8"/>` +
      `<path d="M447 215 L460 228 L486 201" fill="none" stroke="${C.white}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<rect x="140" y="206" width="12" height="12" rx="2" fill="${C.amber}" transform="rotate(20 146 212)"/>` +
      `<rect x="500" y="150" width="10" height="10" rx="2" fill="${C.blueMid}" transform="rotate(-25 505 155)"/>`,
  );
}

/**
 * The values are functions, so a scene is built when it is called for and not when the module
 * loads. The keys are looked up exactly as written, with their spaces and brackets, so renaming
 * one also means changing whoever asks for it.
 */
export const illustrations: Record<string, () => string> = {
  'Enter OTP-pana': enterOtp,
  'Forgot password-pana': forgotPassword,
  'Mobile login-pana': mobileLogin,
  'Reset password-pana': resetPassword,
  'No Connection': noConnection,
  'No data-cuate (1)': noData,
  'empty-cart': emptyCart,
  'order-placed': orderPlaced,
};

/** Shared colours and small SVG helpers used by every picture source. */

export const C = {
  blue: '#1A79E0',
  blueDark: '#0F5BB5',
  blueDeep: '#0B3F80',
  blueMid: '#5AA2EE',
  blueLight: '#A9CFF7',
  bluePale: '#DCEBFC',
  blueMist: '#EEF5FE',
  red: '#DC3545',
  redPale: '#F9D7DB',
  dark: '#212529',
  grey: '#6C757D',
  light: '#F8F9FA',
  muted: '#BDBDBD',
  line: '#DEE2E6',
  amber: '#FFB300',
  green: '#28A745',
  skin: '#F3C2A0',
  skinShade: '#E3A782',
  hair: '#2B2F4A',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Wraps SVG content in a root element rendered at `width`×`height` pixels. */
export function svgDoc(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** Rounds to two decimals so generated path data stays short and stable. */
export function r2(n: number): string {
  return (Math.round(n * 100) / 100).toString();
}

/** Points of a regular star, starting at the top, as an SVG path. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    const x = cx + radius * Math.cos(angle);
    const y = cy + radius * Math.sin(angle);
    parts.push(`${i === 0 ? 'M' : 'L'}${r2(x)} ${r2(y)}`);
  }
  return `${parts.join(' ')}Z`;
}

/** Point on a circle; angle in degrees, clockwise from the positive x axis. */
export function polar(cx: number, cy: number, radius: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
}

/** Circular arc path from angle `from` to angle `to` (degrees, clockwise). */
export function arcPath(cx: number, cy: number, radius: number, from: number, to: number): string {
  const [x1, y1] = polar(cx, cy, radius, from);
  const [x2, y2] = polar(cx, cy, radius, to);
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  const sweep = to > from ? 1 : 0;
  return `M${r2(x1)} ${r2(y1)} A${radius} ${radius} 0 ${large} ${sweep} ${r2(x2)} ${r2(y2)}`;
}

/** Montserrat faces for text inside pictures, plus a text measuring helper. */
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import path from 'node:path';

const FONT_ROOT = path.resolve(__dirname, '../../node_modules/@expo-google-fonts/montserrat');
const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

export const FONT_OPTIONS: NonNullable<ResvgRenderOptions['font']> = {
  fontFiles: FACES.map((face) => path.join(FONT_ROOT, face, `Montserrat_${face}.ttf`)),
  loadSystemFonts: false,
  defaultFontFamily: 'Montserrat',
};

const cache = new Map<string, number>();

/** Rendered width in pixels of one line of Montserrat text. */
export function textWidth(text: string, size: number, weight: number, letterSpacing = 0): number {
  const key = `${text}|${size}|${weight}|${letterSpacing}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="${size * 3}">` +
    `<text x="10" y="${size * 2}" font-family="Montserrat" font-size="${size}" font-weight="${weight}" letter-spacing="${letterSpacing}">${text}</text></svg>`;
  const box = new Resvg(svg, { font: FONT_OPTIONS }).getBBox();
  const width = box ? box.width : 0;
  cache.set(key, width);
  return width;
}

/** Largest font size (at most `max`) at which `text` fits in `maxWidth`. */
export function fitSize(text: string, max: number, weight: number, maxWidth: number): number {
  let size = max;
  while (size > 8 && textWidth(text, size, weight) > maxWidth) size -= 2;
  return size;
}

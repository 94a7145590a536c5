import sharp from 'sharp';

import { type ImageKind, sniffImage } from './images';
import { badRequest } from './responses';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const MAX_SIDE = 10_000;
const MAX_PIXELS = 40_000_000;

const FORMATS: Record<ImageKind, string> = { jpg: 'jpeg', png: 'png', webp: 'webp' };
const PNG_END = [0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** Whether the file stops where its format says it does (nothing hidden after the picture). */
function endsWhereFormatSays(bytes: Uint8Array, kind: ImageKind): boolean {
  const n = bytes.length;
  switch (kind) {
    case 'jpg':
      return n >= 4 && bytes[n - 2] === 0xff && bytes[n - 1] === 0xd9;
    case 'png':
      return n >= 8 + PNG_END.length && PNG_END.every((b, i) => bytes[n - PNG_END.length + i] === b);
    case 'webp': {
      // RIFF: the size field counts every byte after the first eight.
      const size = bytes[4] | (bytes[5] << 8) | (bytes[6] << 16) | (bytes[7] << 24);
      return size + 8 === n;
    }
  }
}

const REFUSED = 'The profile picture must be a JPEG, PNG or WebP image';

/**
 * Checks that the bytes are one whole picture: a known format by its first bytes, a header the
 * decoder accepts with sane dimensions, every pixel decodable, and nothing after the picture's
 * end. Refuses anything else with a message; returns the kind for the file name.
 */
export async function checkPicture(bytes: Uint8Array): Promise<ImageKind> {
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) {
    throw badRequest('The profile picture must be between 1 byte and 10 MB');
  }
  const kind = sniffImage(bytes);
  if (kind === null || !endsWhereFormatSays(bytes, kind)) throw badRequest(REFUSED);
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS });
    const meta = await image.metadata();
    const { width, height } = meta;
    if (meta.format !== FORMATS[kind] || !width || !height || width > MAX_SIDE || height > MAX_SIDE) {
      throw new Error('not a sane picture');
    }
    // Decode every pixel: a broken body behind a good header is refused too.
    await image.stats();
  } catch {
    throw badRequest(REFUSED);
  }
  return kind;
}

import sharp from 'sharp';

import { Gate } from './gate';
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

/** The long side a stored picture is scaled down to (the app never shows one larger). */
export const STORED_SIDE = 1024;

/**
 * Decoding takes memory in proportion to the pixels: at most two pictures at once, and together
 * at most 48 megapixels (a larger one, up to the 40 megapixel limit, decodes alone). Others wait.
 */
const decoding = new Gate({ slots: 2, budget: 48_000_000, maxWaiting: 32 });

// Nothing decoded is kept between requests.
sharp.cache(false);

export interface StoredPicture {
  bytes: Uint8Array;
  kind: ImageKind;
}

/**
 * Checks that the bytes are one whole picture (a known format by its first bytes, a header the
 * decoder accepts with sane dimensions, every pixel decodable, nothing after the picture's end)
 * and returns what is stored instead of them: the picture turned upright as its orientation tag
 * says, at most STORED_SIDE pixels on its long side, encoded afresh without any metadata (no
 * place, camera or author travels with it). Refuses anything else with a message.
 */
export async function preparePicture(bytes: Uint8Array): Promise<StoredPicture> {
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) {
    throw badRequest('The profile picture must be between 1 byte and 10 MB');
  }
  const kind = sniffImage(bytes);
  if (kind === null || !endsWhereFormatSays(bytes, kind)) throw badRequest(REFUSED);
  const options = { failOn: 'error', limitInputPixels: MAX_PIXELS } as const;
  let pixels: number;
  try {
    // The header alone: cheap, and says what decoding will cost.
    const meta = await sharp(bytes, options).metadata();
    const { width, height } = meta;
    if (meta.format !== FORMATS[kind] || !width || !height || width > MAX_SIDE || height > MAX_SIDE) {
      throw new Error('not a sane picture');
    }
    pixels = width * height;
  } catch {
    throw badRequest(REFUSED);
  }
  const encoded = await decoding.run(pixels, async () => {
    try {
      // Every pixel is decoded on the way: a broken body behind a good header is refused too.
      const image = sharp(bytes, options)
        .rotate()
        .resize({ width: STORED_SIDE, height: STORED_SIDE, fit: 'inside', withoutEnlargement: true });
      const output =
        kind === 'jpg' ? image.jpeg({ quality: 85 }) : kind === 'png' ? image.png() : image.webp({ quality: 85 });
      return await output.toBuffer();
    } catch {
      throw badRequest(REFUSED);
    }
  });
  return { bytes: new Uint8Array(encoded), kind };
}

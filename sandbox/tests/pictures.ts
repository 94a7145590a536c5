import sharp from 'sharp';

export type PictureFormat = 'png' | 'jpeg' | 'webp';

/** A small real picture in the given format (decodable to the last pixel). */
export async function picture(format: PictureFormat, width = 24, height = 16): Promise<Uint8Array> {
  const image = sharp({ create: { width, height, channels: 3, background: '#1A79E0' } });
  return new Uint8Array(await image.toFormat(format).toBuffer());
}

/**
 * Renders every bundled picture from its SVG source.
 *
 *   npm run assets            # render everything
 *   npm run assets -- google  # only outputs whose path contains "google"
 *
 * SVG sources live in scripts/asset-sources/. PNGs come straight from resvg
 * (re-encoded by sharp at maximum compression); .jpg/.jpeg/.webp outputs are
 * converted with sharp.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import {
  adaptiveForeground,
  appIcon,
  favicon,
  maskableIcon,
  logoWithSlogan,
  notificationIcon,
  splashIcon,
} from './asset-sources/brand';
import { bannerCleaning, bannerDeepCleaning, bannerElectricians } from './asset-sources/banners';
import { FONT_OPTIONS } from './asset-sources/fonts';
import { doneCheck, googleMark, monoIcons, starFilled, warningTriangle } from './asset-sources/icons';
import { illustrations } from './asset-sources/illustrations';
import { placeholder } from './asset-sources/placeholder';

const ROOT = path.resolve(__dirname, '..');

interface Job {
  /** Output path relative to the repository root. */
  out: string;
  svg: () => string;
}

const jobs: Job[] = [
  ...Object.entries(monoIcons).map(([name, svg]) => ({ out: `assets/images/${name}.png`, svg: () => svg })),
  { out: 'assets/images/star-f.png', svg: starFilled },
  { out: 'assets/images/google.png', svg: googleMark },
  { out: 'assets/images/profile-warning.png', svg: warningTriangle },
  { out: 'assets/images/done-icon.webp', svg: doneCheck },
  ...Object.entries(illustrations).map(([name, svg]) => ({ out: `assets/images/${name}.png`, svg })),
  { out: 'assets/images/Logo_with_slogan.png', svg: () => logoWithSlogan() },
  { out: 'assets/images/place-holder.jpg', svg: placeholder },
  { out: 'assets/images/sample/carousel_1.jpg', svg: bannerDeepCleaning },
  { out: 'assets/images/sample/carousel_2.jpeg', svg: bannerElectricians },
  { out: 'assets/images/sample/cleaning-service.webp', svg: bannerCleaning },
  { out: 'assets/icon.png', svg: appIcon },
  { out: 'assets/adaptive-icon.png', svg: adaptiveForeground },
  { out: 'assets/splash-icon.png', svg: splashIcon },
  { out: 'assets/notification-icon.png', svg: notificationIcon },
  { out: 'assets/favicon.png', svg: favicon },
  // The installed web app's icons (the web manifest names them).
  { out: 'public/icons/icon-192.png', svg: () => appIcon(192) },
  { out: 'public/icons/icon-512.png', svg: () => appIcon(512) },
  { out: 'public/icons/maskable-512.png', svg: () => maskableIcon(512) },
];

async function encode(png: Buffer, out: string): Promise<Buffer> {
  const ext = path.extname(out).toLowerCase();
  const image = sharp(png);
  switch (ext) {
    case '.png':
      return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
    case '.jpg':
    case '.jpeg':
      // JPEG has no alpha: flatten onto white in case a source is see-through.
      return image.flatten({ background: '#ffffff' }).jpeg({ quality: 84, mozjpeg: true }).toBuffer();
    case '.webp':
      return image.webp({ quality: 86, alphaQuality: 100, effort: 6 }).toBuffer();
    default:
      throw new Error(`Unsupported output type: ${out}`);
  }
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const selected = filter ? jobs.filter((job) => job.out.includes(filter)) : jobs;
  let total = 0;
  for (const job of selected) {
    const target = path.join(ROOT, job.out);
    mkdirSync(path.dirname(target), { recursive: true });
    const rendered = new Resvg(job.svg(), { font: FONT_OPTIONS, shapeRendering: 2, textRendering: 1 }).render();
    const data = await encode(rendered.asPng(), job.out);
    writeFileSync(target, data);
    const size = statSync(target).size;
    total += size;
    console.log(`${job.out.padEnd(48)} ${rendered.width}x${rendered.height}  ${(size / 1024).toFixed(1)} KB`);
  }
  console.log(`${selected.length} files, ${(total / 1024).toFixed(1)} KB in total`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

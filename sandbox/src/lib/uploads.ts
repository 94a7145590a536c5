import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ImageKind } from './images';

/** Where uploaded profile pictures live: a folder, or memory for throw-away runs. */
export interface UploadStore {
  save(bytes: Uint8Array, kind: ImageKind): string;
  read(name: string): Uint8Array | null;
  /** Frees a picture nobody refers to any more; unknown names are ignored. */
  remove(name: string): void;
}

/** A customer's picture column names an uploaded picture as this prefix and the stored name. */
export const UPLOADED_PICTURE = 'profile/';

/** The stored name of an uploaded picture a picture column names, or null (seed and Google pictures). */
export function uploadedName(picture: string | null): string | null {
  return picture !== null && picture.startsWith(UPLOADED_PICTURE) ? picture.slice(UPLOADED_PICTURE.length) : null;
}

/** Only names this store made are ever read or removed (no paths, no seed pictures). */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

const newName = (kind: ImageKind): string => `${randomBytes(16).toString('hex')}.${kind}`;

export function folderUploads(dir: string): UploadStore {
  mkdirSync(dir, { recursive: true });
  return {
    save(bytes, kind) {
      const name = newName(kind);
      writeFileSync(join(dir, name), bytes);
      return name;
    },
    read(name) {
      const path = join(dir, name);
      return existsSync(path) ? readFileSync(path) : null;
    },
    remove(name) {
      if (STORED_NAME.test(name)) rmSync(join(dir, name), { force: true });
    },
  };
}

export function memoryUploads(): UploadStore {
  const files = new Map<string, Uint8Array>();
  return {
    save(bytes, kind) {
      const name = newName(kind);
      files.set(name, bytes);
      return name;
    },
    read(name) {
      return files.get(name) ?? null;
    },
    remove(name) {
      files.delete(name);
    },
  };
}

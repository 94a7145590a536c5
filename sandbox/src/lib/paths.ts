import { join } from 'node:path';

/** The sandbox folder (…/sandbox), found from this file's place. */
export const SANDBOX_DIR = join(__dirname, '..', '..');
export const ASSETS_DIR = join(SANDBOX_DIR, 'assets');
export const DATA_DIR = join(SANDBOX_DIR, 'data');
export const DEFAULT_DB_FILE = join(DATA_DIR, 'sandbox.db');
export const UPLOADS_DIR = join(DATA_DIR, 'uploads');

export const PICTURE_KINDS = ['service', 'district', 'category', 'technician', 'profile', 'google'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

export const DEFAULT_PROFILE_PICTURE = 'profile/default-avatar.png';

/** Absolute address of a stored picture reference such as "profile/x.png". */
export function pictureUrl(origin: string, reference: string): string {
  return `${origin}/public/uploads/${reference}`;
}

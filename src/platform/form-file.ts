import type { LocalFile } from './local-file';

export type { LocalFile };

/** Adds the file's bytes to the form as a part with the field name. */
export declare function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void>;

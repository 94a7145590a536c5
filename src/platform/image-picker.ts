import type { LocalFile } from './local-file';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The platform's image picker: one picture from the camera or the gallery. */
export interface ImagePicker {
  /** The picked picture, or null when the customer cancels or may not use the source. */
  pickImage(source: ImageSource): Promise<LocalFile | null>;
}

export declare const imagePicker: ImagePicker;

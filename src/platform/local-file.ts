/** A picture on the device, as the image picker hands it over. */
export interface LocalFile {
  uri: string;
  /** File name; defaults to the last segment of the path. */
  name?: string;
}

export const fileNameOf = (file: LocalFile): string => file.name ?? file.uri.split(/[/\\]/).pop() ?? 'upload';

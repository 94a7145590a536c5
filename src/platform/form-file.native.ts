import { fileNameOf, type LocalFile } from './local-file';

/** React Native's FormData streams the file from its URI. */
export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  const part = { uri: file.uri, name: fileNameOf(file), type: 'application/octet-stream' };
  form.append(field, part as unknown as Blob);
}

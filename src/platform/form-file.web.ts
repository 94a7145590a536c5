import { fileNameOf, type LocalFile } from './local-file';

/** In the browser the picked file is a blob: or data: URI; its bytes are fetched and attached. */
export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  const bytes = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), fileNameOf(file));
}

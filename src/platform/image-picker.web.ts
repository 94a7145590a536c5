import type { ImagePicker } from './image-picker';
import type { LocalFile } from './local-file';

/**
 * The browser's file input. For the camera it asks for a capture, which phones' browsers answer
 * with the camera and desktop browsers with the file dialog. The picked file is handed over as a
 * blob: address, which the upload reads back.
 */
export const imagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise<LocalFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: LocalFile | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { uri: URL.createObjectURL(file), name: file.name } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

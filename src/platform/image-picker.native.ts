import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './image-picker';

/** The camera asks for its permission first; the system gallery needs none. Default size and quality. */
export const imagePicker: ImagePicker = {
  async pickImage(source) {
    if (source === 'camera') {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const options: Picker.ImagePickerOptions = { mediaTypes: ['images'] };
    const result =
      source === 'camera' ? await Picker.launchCameraAsync(options) : await Picker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.fileName ?? undefined };
  },
};

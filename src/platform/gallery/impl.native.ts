import * as ImagePicker from 'expo-image-picker';

import { baseName, type GalleryModule } from './types';

export const impl: GalleryModule = {
  async pickImage() {
    let result: ImagePicker.ImagePickerResult;
    try {
      // one image, images only; the picker hands the original file over as it is
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    } catch {
      // a refused permission or a picker that failed to open: nothing was picked
      return null;
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    const name = baseName(asset.uri);
    const type = asset.mimeType ?? '';
    return {
      name,
      size: asset.fileSize ?? 0,
      type,
      file: { uri: asset.uri, name, type },
      uri: asset.uri,
    };
  },
};

import type { ImagePickerOptions } from 'expo-image-picker';

import type { ImagePicker, ImageSource, PickedImage } from '../image_picker';

/** expo-image-picker: asks for access first; a refusal counts as a cancelled pick. */
export class ExpoImagePickerService implements ImagePicker {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    // The picker's module loads with the first pick, not with the app.
    const ExpoImagePicker = await import('expo-image-picker');
    const permission =
      source === 'camera'
        ? await ExpoImagePicker.requestCameraPermissionsAsync()
        : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      fileName: asset.fileName ?? undefined,
      mimeType: asset.mimeType ?? undefined,
    };
  }
}

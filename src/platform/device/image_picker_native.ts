import type { ImagePickerOptions } from 'expo-image-picker';

import type { ImagePicker, ImageSource, PickedImage } from '../image_picker';

/** expo-image-picker: asks for access first; a refusal counts as a cancelled pick. */
export class ExpoImagePickerService implements ImagePicker {
  private async launch(source: ImageSource, options: ImagePickerOptions): Promise<PickedImage[]> {
    // The picker's module loads with the first pick, not with the app.
    const ExpoImagePicker = await import('expo-image-picker');
    const permission =
      source === 'camera'
        ? await ExpoImagePicker.requestCameraPermissionsAsync()
        : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return [];
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      fileName: asset.fileName ?? undefined,
      mimeType: asset.mimeType ?? undefined,
    }));
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    const [first] = await this.launch(source, { mediaTypes: ['images'], quality: 1 });
    return first ?? null;
  }

  /** On the web the gallery is the browser's file chooser, several files at once. */
  pickImages(): Promise<PickedImage[]> {
    return this.launch('gallery', {
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 0,
    });
  }
}

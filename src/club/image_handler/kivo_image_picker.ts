import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import type { HoldsUserData } from '@/core/user_data';
import type { PickedImage } from '@/platform/image_picker';
import { platform } from '@/platform/platform';

/** A picked picture as a post uploads it: its local file. */
export interface PickedPostImage extends PickedImage {
  readonly path: string;
}

const asPostImage = (image: PickedImage): PickedPostImage => ({ ...image, path: image.uri });

/**
 * The pictures picked for the post being written or edited. While editing, `updateImages` shows the post's
 * kept pictures (their addresses) followed by the paths of the newly picked ones.
 */
export class KivoImagePicker extends ChangeNotifier implements HoldsUserData {
  pickedImages: PickedPostImage[] = [];
  updateImages: string[] = [];

  clearUserData(): void {
    this.resetImage();
  }

  private add(images: readonly PickedImage[], editing: boolean): void {
    const picked = images.map(asPostImage);
    if (editing) this.updateImages.push(...picked.map((p) => p.path));
    this.pickedImages.push(...picked);
  }

  async getImageFromGallery(editing: boolean): Promise<void> {
    this.add(await platform().imagePicker.pickImages(), editing);
    this.notifyListeners();
  }

  async getImageFromCamera(editing: boolean): Promise<void> {
    const photo = await platform().imagePicker.pickImage('camera');
    if (!photo) return;
    this.add([photo], editing);
    this.notifyListeners();
  }

  /** The edited post's own pictures (their addresses), shown first. */
  keepImages(addresses: readonly string[]): void {
    this.updateImages.push(...addresses);
    this.notifyListeners();
  }

  removeImageIndex(position: number): void {
    this.pickedImages.splice(position, 1);
    this.notifyListeners();
  }

  removeUpdateImageIndex(position: number): void {
    this.updateImages.splice(position, 1);
    this.notifyListeners();
  }

  resetImage(): void {
    this.pickedImages = [];
    this.updateImages = [];
    this.notifyListeners();
  }
}

registerAppWideModel(KivoImagePicker, () => new KivoImagePicker());

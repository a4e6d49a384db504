export type ImageSource = 'camera' | 'gallery';

/** One picture the user took or chose, as a local file. */
export interface PickedImage {
  /** Local file address (file:// on phones, blob:/data: in the browser). */
  uri: string;
  width: number;
  height: number;
  fileName?: string;
  mimeType?: string;
}

/** The camera and the gallery. Resolves null when the user cancels or refuses access. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/** Answers from a queue that tests fill; an empty queue is a cancelled pick. */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: (PickedImage | null)[] = [];
  readonly requests: ImageSource[] = [];

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.requests.push(source);
    return this.queue.shift() ?? null;
  }
}

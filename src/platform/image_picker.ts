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
  /** Several pictures from the gallery, no limit; none when the user cancels or refuses access. */
  pickImages(): Promise<PickedImage[]>;
}

/** Answers from queues that tests fill; an empty queue is a cancelled pick. */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: (PickedImage | null)[] = [];
  /** What each pick of several answers, in turn. */
  readonly manyQueue: PickedImage[][] = [];
  readonly requests: (ImageSource | 'gallery-many')[] = [];

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.requests.push(source);
    return this.queue.shift() ?? null;
  }

  async pickImages(): Promise<PickedImage[]> {
    this.requests.push('gallery-many');
    return this.manyQueue.shift() ?? [];
  }
}

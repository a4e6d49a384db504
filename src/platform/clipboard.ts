/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export class MemoryClipboard implements Clipboard {
  /**
   * A write replaces the text kept before; a read leaves it in place for the next.
   */
  text = '';
  async setText(text: string): Promise<void> {
    this.text = text;
  }
  async getText(): Promise<string> {
    return this.text;
  }
}

import type { SecureStore } from '@/platform/secure_store';

// The device's secure storage warns (and may refuse) above about 2048 bytes per value; tokens are longer.
export const SECURE_VALUE_MAX_BYTES = 2000;

// A value stored in pieces keeps this header under its own key; the pieces sit under derived keys.
const HEADER = '#chunks:';

export function chunkKey(key: string, index: number): string {
  return `${key}__chunk${index}`;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

export function utf8ByteLength(text: string): number {
  let n = 0;
  for (const ch of text) n += utf8Length(ch.codePointAt(0) ?? 0);
  return n;
}

/** Splits on whole characters, each piece at most maxBytes in UTF-8. */
export function splitByBytes(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of text) {
    const len = utf8Length(ch.codePointAt(0) ?? 0);
    if (size + len > maxBytes && current !== '') {
      pieces.push(current);
      current = '';
      size = 0;
    }
    current += ch;
    size += len;
  }
  if (current !== '' || pieces.length === 0) pieces.push(current);
  return pieces;
}

/** Secure storage that keeps long values in pieces under derived keys and joins them on read. */
export class ChunkedSecureStore {
  constructor(
    readonly store: SecureStore,
    readonly maxBytes = SECURE_VALUE_MAX_BYTES,
  ) {}

  private static countIn(head: string | null): number {
    if (head === null || !head.startsWith(HEADER)) return 0;
    const n = Number(head.slice(HEADER.length));
    return Number.isInteger(n) && n > 0 ? n : 0;
  }

  private async pieceCount(key: string): Promise<number> {
    return ChunkedSecureStore.countIn(await this.store.getItem(key));
  }

  async getItem(key: string): Promise<string | null> {
    const head = await this.store.getItem(key);
    if (head === null || !head.startsWith(HEADER)) return head;
    const n = ChunkedSecureStore.countIn(head);
    const pieces: string[] = [];
    for (let i = 0; i < n; i++) {
      const piece = await this.store.getItem(chunkKey(key, i));
      // A missing piece means a write was cut short: the value is lost, not half-read.
      if (piece === null) return null;
      pieces.push(piece);
    }
    return n === 0 ? null : pieces.join('');
  }

  async setItem(key: string, value: string): Promise<void> {
    const before = await this.pieceCount(key);
    const fits = utf8ByteLength(value) <= this.maxBytes && !value.startsWith(HEADER);
    const pieces = fits ? [] : splitByBytes(value, this.maxBytes);
    // Pieces first, header last: a reader never finds a header whose pieces are not written yet.
    for (let i = 0; i < pieces.length; i++) await this.store.setItem(chunkKey(key, i), pieces[i]);
    await this.store.setItem(key, fits ? value : `${HEADER}${pieces.length}`);
    for (let i = pieces.length; i < before; i++) await this.store.deleteItem(chunkKey(key, i));
  }

  async deleteItem(key: string): Promise<void> {
    const n = await this.pieceCount(key);
    await this.store.deleteItem(key);
    for (let i = 0; i < n; i++) await this.store.deleteItem(chunkKey(key, i));
  }
}

/**
 * Puts values into a translated text's "{name}" slots, so each language keeps its own word order
 * ("Remove {name} from the cart", "Hapus {name} dari keranjang"). A slot without a value stays as it is.
 */
export function fillText(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (slot, key: string) =>
    Object.prototype.hasOwnProperty.call(values, key) ? String(values[key]) : slot,
  );
}

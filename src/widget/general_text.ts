/** Sentence starts in capitals: the first a–z letter of the text and the first one after ". " (any blanks). */
export function capitalizeFirst(text: string): string {
  return text.replace(/\.\s+[a-z]|^[a-z]/g, (m) => m.toUpperCase());
}

/** Word starts in capitals: the first character and every character after a space (only " " separates). */
export function capitalizeAllWord(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    out += i === 0 || text[i - 1] === ' ' ? c.toUpperCase() : c;
  }
  return out;
}

/** A duration that fits the time box: long texts say "mins" and keep their first 15 characters. */
export function timeBoxText(text: string): string {
  if (text.length <= 16) return text;
  const short = text.replaceAll('minutes', 'mins');
  return short.length > 15 ? short.substring(0, 15) : short;
}

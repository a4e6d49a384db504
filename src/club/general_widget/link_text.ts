// A scheme is optional; any run of these characters holding an inner dot counts.
const LINK = /(?:(?:https?|ftp):\/\/)?[A-Za-z0-9_/\-?=%.]+\.[A-Za-z0-9_/\-?=%.]+/g;

/** The last link-like part of a post's text, as written, or "" when there is none. */
export function convertStringToLink(text: string | null | undefined): string {
  const found = (text ?? '').match(LINK);
  return found === null ? '' : found[found.length - 1];
}

/** A found link as an address: "https://" goes only before a link written without a scheme. */
export function linkAddress(found: string): string {
  if (found === '') return '';
  return /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(found) ? found : `https://${found}`;
}

/** Whether the text parses as an absolute address with a host. */
export function isAbsoluteAddress(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#\s:@]+/.test(text);
}

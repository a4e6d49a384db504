import { openOutsideLink, schemeOf } from '@/utils/outside_links';

/**
 * The call address of a phone number: "tel:" and its digits, a leading "+" kept, blanks, dashes and
 * anything else dropped; undefined when there are no digits.
 */
export function telUrl(phone: string | null): string | undefined {
  const text = (phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** Starts a call to the number; a number without digits opens nothing. */
export function callPartner(phone: string | null): void {
  const url = telUrl(phone);
  if (url !== undefined) void openOutsideLink(url);
}

/** Opens a partner's social, web-site or club address when it is a web page; anything else stays shut. */
export function openPartnerPage(url: string): void {
  const scheme = schemeOf(url.trim());
  if (scheme !== 'http' && scheme !== 'https') return;
  void openOutsideLink(url.trim());
}

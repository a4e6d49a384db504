import type { ResultPartnerActive } from './partner_args';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const mapOf = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

/** The partner's sports: the name of each category's `category_obj`, in order, joined by ", ". */
export function partnerCategories(partner: ResultPartnerActive): string {
  const list = Array.isArray(partner.categories) ? partner.categories : [];
  return list
    .map((c) => text(mapOf(mapOf(c)?.category_obj)?.name))
    .filter((n) => n !== '')
    .join(', ');
}

/** "district, city"; either part left out when absent; empty without an address. */
export function partnerPlace(partner: ResultPartnerActive): string {
  const address = mapOf(partner.address);
  if (!address) return '';
  const district = text(address.district);
  return `${district === '' ? '' : `${district}, `}${text(address.city)}`;
}

/** The rating with one decimal; "-" when the partner has none. */
export function partnerRating(partner: ResultPartnerActive): string {
  const n = Number(partner.rating);
  return partner.rating === null || partner.rating === undefined || !Number.isFinite(n) ? '-' : n.toFixed(1);
}

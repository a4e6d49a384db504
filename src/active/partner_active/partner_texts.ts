import type { ResultPartnerActive } from './partner_active';

/** The partner's sports: the name of each category, in order, joined by ", ". */
export function partnerCategories(partner: ResultPartnerActive): string {
  return (partner.categories ?? [])
    .map((c) => c.categoryObj?.name ?? '')
    .filter((n) => n !== '')
    .join(', ');
}

/** "district, city"; either part left out when absent; empty without an address. */
export function partnerPlace(partner: ResultPartnerActive): string {
  const address = partner.address;
  if (!address) return '';
  const district = address.district ?? '';
  return `${district === '' ? '' : `${district}, `}${address.city ?? ''}`;
}

/** The rating with one decimal; "-" when the partner has none. */
export function partnerRating(partner: ResultPartnerActive): string {
  return partner.rating === null ? '-' : partner.rating.toFixed(1);
}

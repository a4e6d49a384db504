type JsonRecord = Readonly<Record<string, unknown>>;

/** What the page reads of an activity or a venue, under the back end's keys. */
export function bookingItem(item: {
  name: string | null;
  partner: { name: string | null } | null;
  district: string | null;
  city: string | null;
  cheapestPrice: number | null;
  description: string | null;
  webUrl: string | null;
}): JsonRecord {
  return {
    name: item.name,
    partner: item.partner,
    district: item.district,
    city: item.city,
    cheapest_price: item.cheapestPrice,
    description: item.description,
    web_url: item.webUrl,
  };
}

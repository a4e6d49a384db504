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

/** What the page reads of a post, under the back end's keys. */
export function postItem(
  post:
    | {
        content: string | null;
        user: { fullName: string | null; username: string | null } | null;
        club: { name: string | null } | null;
        webUrl: string | null;
      }
    | undefined,
): JsonRecord | undefined {
  if (!post) return undefined;
  return {
    content: post.content,
    user: post.user ? { full_name: post.user.fullName ?? post.user.username } : null,
    club: post.club,
    web_url: post.webUrl,
  };
}

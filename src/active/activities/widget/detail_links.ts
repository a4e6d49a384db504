import { useNavigation } from '@react-navigation/native';

import { useModelRead } from '@/core/model_provider';
import { navigate, rootNavigator } from '@/routes/navigate';

import { PartnerActiveModel } from '../../partner_active/partner_active_model';

/** What the partner and rating links read of an activity or a venue. */
interface LinkedRecord {
  id: number | null;
  partner: { id: number | null } | null;
  review: unknown;
}

/**
 * The partner link (the directory's entry when it holds one, always the id) and the rating link of a detail
 * page; both work with the opener's record before the detail came.
 */
export function useDetailLinks(record: LinkedRecord, kind: 'activity' | 'venue') {
  const navigation = useNavigation();
  const partners = useModelRead(PartnerActiveModel);
  const openPartner = () => {
    const partnerId = record.partner?.id ?? null;
    const entry = partners.partnerPage?.results?.find((p) => p.id === partnerId);
    navigate(rootNavigator, 'partner_detail_screen', { partner: entry, id: partnerId ?? 0 });
  };
  const openRating = () =>
    navigate(navigation, 'activities_detail_rating', {
      type: kind,
      id: record.id ?? 0,
      [kind]: record.review ?? undefined,
    });
  return { openPartner, openRating };
}

import React from 'react';

import { CardPicture } from '@/active/activities/widget/home_activity_slider_item';

/** A partner's cover, 0.8 × `width` high: dark while it loads, the placeholder when it cannot load. */
export function PartnerCover({ uri, width }: { uri: unknown; width: number }) {
  return <CardPicture uri={uri} width={width} ratio={0.8} />;
}

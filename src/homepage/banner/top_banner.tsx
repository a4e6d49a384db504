import React, { useEffect } from 'react';

import { useModel, useModelRead } from '@/core/model_provider';
import { handleDeeplink } from '@/deeplink/deeplink';
import { useLinkContext } from '@/deeplink/use_link_context';
import { useLocalizations } from '@/localization/localizations_context';

import { BannerCarousel } from './banner_carousel';
import { HomeBannerModel } from './home_banner_model';

/**
 * The tall carousel under the top bar; nothing while loading, after a failure or without slides.
 * `started`: its model's read is under way already, not sent again.
 */
export function TopBanner({ started = false }: { started?: boolean }) {
  const loader = useModelRead(HomeBannerModel);
  const model = useModel(HomeBannerModel);
  const english = useLocalizations().localeCode() === 'en';
  const links = useLinkContext();
  useEffect(() => {
    if (!started) void loader.getHomeBanner();
  }, [loader, started]);
  const { loading, error } = model.viewState;
  if (loading || error || !model.slides || model.slides.length === 0) return null;
  const slides = model.slides.map((s) =>
    english ? { image: s.imageEn, link: s.hyperlinkEn } : { image: s.imageIn, link: s.hyperlinkIn },
  );
  return (
    <BannerCarousel
      slides={slides}
      fraction={1}
      aspectRatio={0.75}
      arrows
      rounded={false}
      testID="home.top_banner"
      onOpen={(s) => void handleDeeplink(links, s.link)}
    />
  );
}

/*
 * Shows the mini strip and starts its load when the home tab is in front. The effect asks the
 * model for the current language's slides, the model notifies, and the component draws the
 * carousel or nothing. A tapped slide's link goes to the deep link handler.
 */
import React, { useEffect, useRef } from 'react';

import { useModel, useModelRead } from '@/core/model_provider';
import { handleDeeplink } from '@/deeplink/deeplink';
import { useLinkContext } from '@/deeplink/use_link_context';
import { useLocalizations } from '@/localization/localizations_context';

import { BannerCarousel } from './banner_carousel';
import { HomeMiniBannerModel } from './home_banner_model';

/** The wide strip under the home rows, loaded on the home tab once per language. */
export function MiniBanner({ index }: { index: number }) {
  const loader = useModelRead(HomeMiniBannerModel);
  const model = useModel(HomeMiniBannerModel);
  const localeId = useLocalizations().localeId();
  const links = useLinkContext();
  // Language of the last load started here; a ref, so writing it causes no new render.
  const lastLoad = useRef<string | undefined>(undefined);
  useEffect(() => {
    // With "1" already loaded, leaving the tab and coming back to index 0 loads nothing. A switch
    // to "2" made on another tab waits until index 0 returns.
    if (index !== 0 || lastLoad.current === localeId) return;
    // Noted before the answer arrives, so a second run of the effect sends no duplicate, and a
    // failed load is not repeated for the same language.
    lastLoad.current = localeId;
    void loader.getHomeMiniBanner(localeId);
  }, [loader, index, localeId]);
  const { loading, error } = model.viewState;
  if (loading || error || !model.slides || model.slides.length === 0) return null;
  return (
    <BannerCarousel
      slides={model.slides.map((s) => ({ image: s.image, link: s.hyperlink }))}
      fraction={0.9}
      aspectRatio={2}
      arrows={false}
      rounded
      testID="home.mini_banner"
      onOpen={(s) => void handleDeeplink(links, s.link)}
    />
  );
}

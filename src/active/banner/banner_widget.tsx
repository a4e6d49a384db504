import React from 'react';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { handleDeeplink } from '@/deeplink/deeplink';
import { HandleKivoActive } from '@/deeplink/handle_kivoactive';
import { HandleVoviDire } from '@/deeplink/handle_vovidire';
import type { LinkContext } from '@/deeplink/link_context';
import { useLinkContext } from '@/deeplink/use_link_context';
import { BannerCarousel } from '@/homepage/banner/banner_carousel';
import { openOutsideLink } from '@/utils/outside_links';

import { bannerLinkTarget } from './banner_link';
import { BannerModel } from './banner_model';

/** A tapped banner's link, to the world its host belongs to or outside the app. */
export function openBannerLink(context: LinkContext, url: string | null): void {
  log('url banner : ', url ?? '');
  const target = bannerLinkTarget(url, context.config);
  switch (target.kind) {
    case 'booking':
      return context.background(HandleKivoActive.handleKivoActiveDeeplink(context, target.link));
    case 'community':
      return context.background(HandleVoviDire.handleVoviDireDeeplink(context, target.link));
    case 'shop':
      return context.background(handleDeeplink(context, target.link));
    case 'outside':
      return void openOutsideLink(target.url);
    case 'refused':
      log('Banner link refused:', target.url);
  }
}

/**
 * The booking home's banner carousel; nothing before the first page, or for a page without banners. The page's
 * loads fetch the banners, so that a failure counts with its other sections.
 */
export function BannerWidget() {
  const model = useModel(BannerModel);
  const links = useLinkContext();
  const results = model.banner?.results ?? [];
  if (results.length === 0) return null;
  const slides = results.map((r) => ({
    image: r.banner ?? '',
    link: r.url ?? '',
    label: r.title ?? 'banner',
  }));
  return (
    <BannerCarousel
      slides={slides}
      fraction={1}
      aspectRatio={1 / 0.6}
      arrows={false}
      rounded
      autoPlay
      dots
      loading={model.viewState.loading}
      testID="home_active.banner"
      onOpen={(s) => openBannerLink(links, s.link)}
    />
  );
}

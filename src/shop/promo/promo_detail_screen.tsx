/*
 * Shows one promotion: banner, title, period and its HTML content in a web view. PromoDetailScreen
 * creates a PromoModel and provides it, so PromoDetailWidget has to be rendered under such a
 * provider. The widget's effect either puts the given promotion into the model or has the model
 * load it by id, and the page is then drawn from the model's promotion, not from the prop.
 * PromoContent merges the content into an HTML asset and lets promoPageNavigation rule on each
 * navigation.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider, useModel } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { handleDeeplink } from '@/deeplink/deeplink';
import { useLinkContext } from '@/deeplink/use_link_context';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { loadTextAsset } from '@/platform/text_asset';
import { WebView } from '@/platform/web_view';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { fillTemplate } from '@/utils/fill_template';

import type { Promo } from './promo';
import { promoPageNavigation } from './promo_links';
import { PromoModel } from './promo_model';
import { PromoBanner, PromoPeriod } from './widget/promo_tile';
import { LoadingIndicator } from '@/widget/loading_indicator';

const TEMPLATE = require('../../../assets/menu.html');

/**
 * Renders nothing until the template text is there. A failed load is only logged, so the banner,
 * title and period stay visible above an empty area.
 */
function PromoContent({ promo }: { promo: Promo }) {
  const config = useConfig();
  const linkContext = useLinkContext();
  const [template, setTemplate] = useState<string>();
  // The empty dependency list reads the asset once per mount; a change of promotion reuses the
  // template and only fills it again.
  useEffect(() => {
    loadTextAsset(TEMPLATE).then(setTemplate, (e: unknown) => log('Promotion template failed', e));
  }, []);
  // The web view loads a URL only when this returns true; a shop link goes to handleDeeplink
  // instead.
  const decide = promoPageNavigation(config, (link) => void handleDeeplink(linkContext, link));
  if (template === undefined) return null;
  return (
    <WebView
      uri="about:blank"
      html={fillTemplate(template, promo.content)}
      onNavigation={decide}
      javaScriptEnabled
      style={styles.web}
      testID="promo.detail.web"
      title={promo.title}
    />
  );
}

/** One promotion: loaded by its id when it came without its content. */
export function PromoDetailWidget({ given }: { given: Promo }) {
  const t = useTranslate();
  const model = useModel(PromoModel);

  useEffect(() => {
    // The content decides: Promo.withId leaves it "", which leads to a request, while a promotion
    // that brings content is shown without one.
    if (given.content !== '') model.setPromo(given);
    else model.getPromoById(given.idPromotion);
    // The event runs beside the page and nothing waits for it. An empty key sends no event, and a
    // failure is dropped so that it can't disturb the page.
    void Pref.instance
      .getKeyJourneyFBADS()
      .then((key) => {
        if (key === '') return;
        return platform().adEvents.logEvent('View Content', {
          key_fbads: key,
          page_name: 'Promo Details',
          promo_id: given.idPromotion,
        });
      })
      .catch(() => {});
  }, [model, given]);

  if (model.viewState.isLoadingDetail) {
    return <LoadingIndicator color={brandBlue()} style={styles.center} testID="promo.detail.loading" />;
  }
  const promo = model.promo;
  // A failed detail load does not set isError. It ends here because a fresh model still has no
  // promotion, just as for an id the shop answers without one.
  if (model.viewState.isError || !promo) {
    return (
      <View style={styles.center}>
        <Text style={ZazododoTextStyle.regularText()} testID="promo.detail.not_found">
          {t('promo_not_found')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.detail} testID="promo.detail">
      <PromoBanner promo={promo} />
      <Text style={[ZazododoTextStyle.boldText(), styles.title]}>{promo.title}</Text>
      <PromoPeriod promo={promo} />
      <PromoContent promo={promo} />
    </View>
  );
}

export function PromoDetailScreen({ promo }: { promo: Promo }) {
  const config = useConfig();
  return (
    <View style={styles.page} testID="promo.detail.page">
      <CustomAppBar hideBack={false} backToHome={false} />
      <ModelProvider models={[{ type: PromoModel, create: () => new PromoModel(config) }]}>
        <PromoDetailWidget given={promo} />
      </ModelProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  detail: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { paddingHorizontal: 12, paddingTop: 8 },
  web: { flex: 1 },
});

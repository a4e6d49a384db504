/*
 * Shows the promotions as a list of cards under an app bar. PromoScreen creates the PromoModel and
 * provides it to PromoListWidget, which starts the load in an effect and draws a spinner, an error
 * text or the list from the model's state. A tap passes the whole promotion to the detail page, so
 * content that is already there needs no second request.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel } from '@/core/model_provider';
import { useLocalizations } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { brandBlue, colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { PromoModel } from './promo_model';
import { PromoTile } from './widget/promo_tile';
import { LoadingIndicator } from '@/widget/loading_indicator';

/** The promotions as cards, pulled down to load again. */
export function PromoListWidget() {
  const l = useLocalizations();
  const navigation = useNavigation();
  const model = useModel(PromoModel);
  // Sent to the shop as the language id; when it changes, the effect below loads the list again in
  // the new language.
  const localeId = l.localeId();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    model.getPromo(localeId);
  }, [model, localeId]);

  // The spinner is for the first load only. Once a list exists, a reload keeps the cards on
  // screen.
  if (model.viewState.isLoading && model.promoList === undefined) {
    return <LoadingIndicator color={brandBlue()} style={styles.top} testID="promo.loading" />;
  }
  // Tested before the list is drawn, so after a failed reload the error text takes the place of
  // cards the model still holds.
  if (model.viewState.isError) {
    return (
      <Text style={[ZazododoTextStyle.regularText(), styles.top, styles.center]} testID="promo.error">
        {l.translate('onerror_message_default')}
      </Text>
    );
  }
  // The index is part of each key, so two entries with the same id, or with an empty one, still
  // get different keys.
  return (
    <FlatList
      data={model.promoList ?? []}
      keyExtractor={(p, i) => `${p.idPromotion}-${i}`}
      refreshing={refreshing}
      onRefresh={() => {
        // The pull indicator runs for a fixed 2000 ms. Only then does the load start, and the
        // indicator goes away without waiting for the answer.
        setRefreshing(true);
        setTimeout(() => {
          model.getPromo(localeId);
          setRefreshing(false);
        }, 2000);
      }}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <PromoTile promo={item} onPress={() => navigate(navigation, 'promo_detail_screen', item)} />
      )}
      testID="promo.list"
    />
  );
}

/** The promotion list page. */
export function PromoScreen() {
  // The model is created for this page's provider, so its list is not shared with the model of the
  // detail page.
  const config = useConfig();
  const t = useLocalizations();
  return (
    <View style={styles.page} testID="promo.page">
      <DefaultAppBar
        title={
          <Text style={ZazododoTextStyle.titleAppBar()} accessibilityRole="header">
            {t.translate('promo')}
          </Text>
        }
      />
      <ModelProvider models={[{ type: PromoModel, create: () => new PromoModel(config) }]}>
        <PromoListWidget />
      </ModelProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion) },
  top: { marginTop: 24, alignSelf: 'center' },
  center: { textAlign: 'center', paddingHorizontal: 24 },
  list: { paddingVertical: 6 },
});

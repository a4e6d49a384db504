import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { ErrorView } from '@/widget/error_view';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { NewCheckoutModel } from './new_checkout_model';

/** The booked items waiting to be paid, as the booking cart holds them. */
export function NewCheckoutScreen() {
  const translate = useTranslate();
  const model = useModel(NewCheckoutModel);
  const items = model.cartList;

  useEffect(() => {
    void model.getCartList();
  }, [model]);

  return (
    <View style={styles.page} testID="new_checkout.page">
      <DefaultAppBar
        title={
          <Text style={ZazododoTextStyle.titleAppBar()} accessibilityRole="header">
            {translate('checkout')}
          </Text>
        }
      />
      {model.viewState.isLoadingItems ? (
        <ActivityIndicator
          style={styles.centre}
          color={brandBlue()}
          accessibilityLabel={translate('loading')}
        />
      ) : model.viewState.itemsFailed ? (
        <ErrorView onRetry={() => void model.getCartList()} testID="new_checkout.error" />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {(items ?? []).map((item) => (
            <View key={item.id} style={styles.item} testID={`new_checkout.item.${item.id}`}>
              <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{item.name ?? ''}</Text>
              <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>
                {`${translate('number_of_participants')}: ${item.quantity ?? 0}`}
              </Text>
              <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>
                {TextUtil.convertToPrice(item.totalPrice ?? 0)}
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  centre: { marginTop: 40 },
  list: { padding: 16, gap: 12 },
  item: {
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    gap: 4,
  },
});

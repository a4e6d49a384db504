/*
 * Shows the customer's address book and hands the picked address back to whoever opened the page.
 * The screen creates an AddressModel already marked as loading and provides it to its children;
 * the list widget starts the fetch once mounted and draws the spinner, the error view or the cards
 * from the model's view state. A tapped card closes the page with its address and the bar's arrow
 * with an empty string, while unmounting settles with undefined and then disposes the model.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { closeWithResult, settlePageResult } from '@/routes/page_result';
import { brandBlue, colorCss, SharedColor, ZazododoColor } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';

import { AddressModel } from './address_model';
import { AddressTile } from './address_tile';
import { AddAddressBtnWidget, AddressPageBar } from './address_widgets';
import { LoadingIndicator } from '@/widget/loading_indicator';

/**
 * Has to be the route name the page is opened under, because its result is answered by this key.
 */
const ROUTE = 'address_list_screen';

/** The customer's addresses as cards; a tap on one closes the screen with it. */
export function AddressListWidget() {
  const navigation = useNavigation();
  const model = useModel(AddressModel);
  // Starting the load during render instead would start another one with each redraw. The returned
  // boolean is dropped, since the outcome is read from the view state.
  useEffect(() => {
    void model.getAddressList();
  }, [model]);
  // Checked first, so a running load hides both an earlier failure and the cards already there.
  if (model.viewState.loading)
    return (
      <LoadingIndicator
        style={styles.spinner}
        size="large"
        color={brandBlue()}
        testID="address_list.loading"
      />
    );
  // Reads listFailure and not the error flag, which the model also sets after loading an empty
  // book; with that flag, a customer who merely has no addresses would get the error view.
  if (model.viewState.listFailure !== null)
    return <ErrorView testID="address_list.error" onRetry={() => void model.getAddressList()} />;
  // The model has no address list until a load has brought one, hence the empty fallback.
  return (
    <View>
      {(model.addresses ?? []).map((address) => (
        <Pressable
          key={address.id}
          accessibilityRole="button"
          style={styles.card}
          onPress={() => closeWithResult(navigation, ROUTE, address)}
          testID={`address_list.card.${address.id}`}
        >
          <AddressTile address={address} showChange showMapCheck />
        </Pressable>
      ))}
    </View>
  );
}

/** The address book: add, change, and pick one for whoever opened it. */
export function AddressListScreen() {
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [model] = useState(() => {
    const m = new AddressModel(config);
    // The list's first frame already shows its load.
    m.viewState.loading = true;
    return m;
  });
  // The cleanup also runs after a card or the arrow has closed the page; the answer given then
  // stands, and this one serves the other ways out.
  useEffect(
    () => () => {
      // The system back answers nothing.
      settlePageResult(ROUTE, undefined);
      model.dispose();
    },
    [model],
  );
  return (
    <ModelProvider models={[{ type: AddressModel, create: () => model }]}>
      <View style={styles.page} testID="address_list.page">
        <AddressPageBar title={t('address')} onBack={() => closeWithResult(navigation, ROUTE, '')} />
        <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingBottom: insets.bottom + 80 }}>
          <AddAddressBtnWidget />
          <AddressListWidget />
        </ScrollView>
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  spinner: { width: 40, height: 40, margin: 10, alignSelf: 'center' },
  card: {
    backgroundColor: colorCss(SharedColor.white),
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 5,
    boxShadow: '0px 1px 1px 1px rgba(0, 0, 0, 0.067)',
    paddingLeft: 20,
    paddingTop: 20,
    paddingRight: 20,
    paddingBottom: 10,
    marginHorizontal: 20,
    marginBottom: 20,
  },
});

import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { buildUrl } from '@/network/url_builder';
import { onSystemBack } from '@/platform/system_back';
import { navigate } from '@/routes/navigate';
import { closeWithResult, settlePageResult } from '@/routes/page_result';
import { AddressModel } from '@/shop/address/address_model';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { useDialogConfirm } from '@/widget/dialog_screen';

import { FormUpdateProfileWidget } from './form_update_profile';
import { ProfilePageModel } from './profile_page_model';
import {
  AddressListWidget,
  DeleteAccountButton,
  GopayAccountWidget,
  NewAddressBtnWidget,
} from './profile_page_widgets';

const ROUTE = 'profile_page_screen';

/** The signed-in customer's profile form, linked wallet, addresses and the way to delete the account. */
export function ProfilePageScreen() {
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const confirm = useDialogConfirm();
  const [profile] = useState(() => new ProfilePageModel(config));
  const [addresses] = useState(() => {
    const m = new AddressModel(config);
    // The list's first frame already shows its load.
    m.viewState.loading = true;
    return m;
  });
  const settled = useRef(false);

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    // The system back closes the page once, with "refresh".
    const stop = onSystemBack(() => {
      if (settled.current) return;
      settled.current = true;
      closeWithResult(navigation, ROUTE, 'refresh');
    });
    return () => {
      stop();
      // Closed by the bar's arrow.
      if (!settled.current) settlePageResult(ROUTE, true);
      profile.dispose();
      addresses.dispose();
    };
  }, [navigation, profile, addresses]);

  const deleteAccount = async () => {
    if ((await confirm(t('delete_account'), t('confirm_delete_account'))) !== true) return;
    if (config.kivoConnectAccountHost === '') return;
    const url = buildUrl(config, config.kivoConnectAccountHost, ['en-ID', 'security', 'account-deletion']);
    navigate(navigation, 'webview_widget', { url });
  };

  return (
    <ModelProvider
      models={[
        { type: ProfilePageModel, create: () => profile },
        { type: AddressModel, create: () => addresses },
      ]}
    >
      <View style={styles.page} testID="profile_page.page">
        <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
        <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}>
          <FormUpdateProfileWidget />
          <View style={styles.divider} />
          <GopayAccountWidget />
          <View style={[styles.divider, styles.titleLine]} />
          <Text
            style={[ZazododoTextStyle.regularText(), styles.title]}
            testID="profile_page.delivery_address"
          >
            {t('delivery_address')}
          </Text>
          <AddressListWidget />
          <NewAddressBtnWidget />
          <DeleteAccountButton onPress={() => void deleteAccount()} />
        </ScrollView>
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  divider: { height: 1, backgroundColor: colorCss(ZazododoColor.line), marginHorizontal: 20 },
  titleLine: { marginTop: 10 },
  title: { marginHorizontal: 20, marginTop: 20, marginBottom: 10 },
});

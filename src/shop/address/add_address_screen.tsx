import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { closeWithResult, settlePageResult } from '@/routes/page_result';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { IconBackWidget } from '@/widget/toolbar_widget';

import { AddAddressModel } from './add_address_model';
import { AddressFormKey, AddressFormProvider } from './address_form';
import { ButtonSaveAddress } from './button_save_address';
import {
  FormCityRegencyWidget,
  FormDistrictWidget,
  FormProvinceWidget,
  FormSubDistrictWidget,
} from './form_level_widgets';
import { FormPostalCode, LocationAtMapWidget } from './form_location_widgets';
import {
  FormAddressAddAddressWidget,
  FormAddressTypeAddAddressWidget,
  FormFirstNameAddAddressWidget,
  FormLastNameAddAddressWidget,
  FormPhoneNoAddAddressWidget,
} from './form_text_fields';
import type { CustomerAddress } from './customer_address';

const ROUTE = 'add_address_screen';

/** The form, top to bottom; its fields register their checks with the form's key. */
export function FormAddAddress({ address }: { address?: CustomerAddress }) {
  const [form] = useState(() => new AddressFormKey());
  return (
    <AddressFormProvider form={form}>
      <View style={styles.form}>
        <FormFirstNameAddAddressWidget address={address} />
        <FormLastNameAddAddressWidget address={address} />
        <FormPhoneNoAddAddressWidget address={address} />
        <FormAddressTypeAddAddressWidget address={address} />
        <FormAddressAddAddressWidget address={address} />
        <FormProvinceWidget />
        <FormCityRegencyWidget />
        <FormDistrictWidget />
        <FormSubDistrictWidget />
        <FormPostalCode />
        <LocationAtMapWidget />
        <ButtonSaveAddress />
      </View>
    </AddressFormProvider>
  );
}

/** Creates an address, or edits the one given; closes with the saved one, "" from the bar's arrow. */
export function AddAddressScreen({ address }: { address?: CustomerAddress }) {
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  // Edit mode is in place before the first frame.
  const [model] = useState(() => {
    const m = new AddAddressModel(config);
    if (address) m.setCustomerAddress(address);
    return m;
  });
  useEffect(
    () => () => {
      // The system back answers nothing.
      settlePageResult(ROUTE, undefined);
      model.dispose();
    },
    [model],
  );
  return (
    <ModelProvider models={[{ type: AddAddressModel, create: () => model }]}>
      <View style={styles.page} testID="add_address.page">
        <View style={styles.bar}>
          <IconBackWidget onPress={() => closeWithResult(navigation, ROUTE, '')} />
          <Text style={[ZazododoTextStyle.titleAppBar(), styles.title]}>{t('add_address')}</Text>
        </View>
        <ScrollView alwaysBounceVertical keyboardShouldPersistTaps="handled" testID="add_address.scroll">
          <FormAddAddress address={address} />
        </ScrollView>
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
    elevation: 4,
    zIndex: 1,
  },
  title: { flex: 1, marginLeft: 3 },
  form: { padding: 20, paddingBottom: 100 },
});

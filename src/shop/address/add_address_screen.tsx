/*
 * Draws the page on which a customer enters a new address or edits an existing one. The screen
 * builds one AddAddressModel, gives it the passed address before the first render and provides it
 * to everything below, while FormAddAddress holds the AddressFormKey that fields reach through
 * context. The page answers its opener under ROUTE: the bar's arrow gives an empty string, and
 * unmounting settles with undefined before the model is disposed.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { closeWithResult, settlePageResult } from '@/routes/page_result';
import { colorCss, SharedColor } from '@/styles/styles';

import { AddAddressModel } from './add_address_model';
import { AddressFormKey, AddressFormProvider } from './address_form';
import { ButtonSaveAddress } from './button_save_address';
import { AddressPageBar } from './address_widgets';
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
  // The lazy initialiser makes one key for the life of the form. A new key on each render would
  // make the fields' effects, which depend on it, drop and redo their registrations every time.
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
    // Runs once per mount, so the model does not pick up a later change of the address or config;
    // editing another address needs a fresh mount.
    const m = new AddAddressModel(config);
    if (address) m.setCustomerAddress(address);
    return m;
  });
  // Only the cleanup does work, so an opener waiting for a result gets an answer however the page
  // is left.
  useEffect(
    () => () => {
      // The system back answers nothing.
      settlePageResult(ROUTE, undefined);
      model.dispose();
    },
    [model],
  );
  // The create function returns the instance built above, so the form shares the model that
  // already holds the address and that the cleanup disposes.
  return (
    <ModelProvider models={[{ type: AddAddressModel, create: () => model }]}>
      <View style={styles.page} testID="add_address.page">
        <AddressPageBar title={t('add_address')} onBack={() => closeWithResult(navigation, ROUTE, '')} />
        <ScrollView alwaysBounceVertical keyboardShouldPersistTaps="handled" testID="add_address.scroll">
          <FormAddAddress address={address} />
        </ScrollView>
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  form: { padding: 20, paddingBottom: 100 },
});

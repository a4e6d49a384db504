/*
 * Two rows of the address form that keep no state of their own: both read the address model and
 * write back to it through the small functions below. The postal code row is display only, yet it
 * joins the form's validation at order 6, after the typed fields' 1 to 5. The map row opens the
 * picker, waits for its answer and stores it only when it is a picked point.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigateForResult } from '@/routes/page_result';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { cardLabel } from '@/widget/content_label';

import { AddAddressModel } from './add_address_model';
import { useFieldValidator } from './address_form';
import { FormLabel, fieldStyles } from './form_text_fields';
import { GoogleMapResult } from './google_maps_args';

// The model's setters, outside the components' render.
function keepPostalCode(model: AddAddressModel): void {
  // Both sides name the same property, but the read and the write are separate steps: what the
  // read yields goes through the model's setter, so the line must not be dropped as a no-op.
  model.postalCode = model.postalCode;
}
function keepPoint(model: AddAddressModel, result: GoogleMapResult): void {
  model.googleMapResult = result;
}

/** The postal code that follows from the levels; "-" until one is known. */
export function FormPostalCode() {
  const t = useTranslate();
  const model = useModel(AddAddressModel);
  const shown = model.postalCode;
  // Never fails: it hands the shown code to the model, which is how an edited address keeps its own.
  useFieldValidator(6, () => {
    keepPostalCode(model);
    return true;
  });
  return (
    <View style={styles.field}>
      <FormLabel label="postal_code" />
      <TextInput
        style={[ZazododoTextStyle.filterSection(), fieldStyles.box]}
        value={shown}
        editable={false}
        placeholder={t('hint_postal_code')}
        maxLength={6}
        accessibilityLabel={t('postal_code')}
        testID="add_address.postal_code"
      />
    </View>
  );
}

/** The map point's place text, or the two hints; a tap opens the map picker at the current point. */
export function LocationAtMapWidget() {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useModel(AddAddressModel);
  const point = model.googleMapResult;
  const open = async () => {
    // The point is read at the tap, not at render, so the picker reopens at the latest pick. With
    // none, latLng is undefined and the picker tries the device position instead.
    const result = await navigateForResult(navigation, 'GoogleMapScreen', {
      config: model.config,
      latLng: model.googleMapResult?.latLng,
    });
    // The picker may also answer true (its back arrow) or undefined (system back, or "done" before
    // any pick); the instanceof test keeps the earlier point in those cases. The form can be gone
    // by the time the answer comes, hence the isDisposed check.
    if (result instanceof GoogleMapResult && !model.isDisposed) keepPoint(model, result);
  };
  return (
    <View style={styles.field}>
      <FormLabel label="location_at_map_gosend" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          point ? `${point.name}, ${t('location_at_map_gosend')}` : cardLabel(t('location_at_map_gosend'))
        }
        style={styles.mapBox}
        onPress={() => void open()}
        testID="add_address.map"
      >
        {point ? (
          <Text
            style={[ZazododoTextStyle.categoryName(), styles.center]}
            numberOfLines={4}
            ellipsizeMode="tail"
          >
            {point.name}
          </Text>
        ) : (
          <>
            <Text style={[ZazododoTextStyle.categoryName(), styles.center]}>{t('mark_on_the_map')}</Text>
            <Text style={[ZazododoTextStyle.categoryName(), styles.center]}>
              {t('make_sure_your_location_pin_is_correct')}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  mapBox: {
    height: 120,
    borderRadius: 5,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(ZazododoColor.blueShades[800]),
  },
  center: { textAlign: 'center' },
});

import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider, useModelRead, type ModelFactory } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigateForResult } from '@/routes/page_result';
import { AddAddressModel } from '@/shop/address/add_address_model';
import { GoogleMapResult } from '@/shop/address/google_maps_args';
import { brandBlue, ZazododoTextStyle } from '@/styles/styles';
import { pickedPlaceName, saveUserLocation, storedLocation } from '@/utils/user_location';
import { StockIconView } from '@/widget/svg_picture';
import { cardLabel } from '@/widget/content_label';

export const HEADER_FIRST_READ_MS = 3000;

interface Props {
  /** Called with true once a picked place is stored. */
  onChanged: (changed: boolean) => void;
  /** Ends when the page's own location step has ended; the stored street is read after it. */
  locationSettled: Promise<void>;
}

// The header's own form model keeps the last pick, to start the map there next time.
function rememberPick(model: AddAddressModel, result: GoogleMapResult): void {
  model.googleMapResult = result;
}

function LocationRow({ onChanged, locationSettled }: Props) {
  const t = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const picks = useModelRead(AddAddressModel);
  // undefined until the first read: the spinner.
  const [street, setStreet] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const firstRead = new Promise((resolve) => setTimeout(resolve, HEADER_FIRST_READ_MS));
    void Promise.all([firstRead, locationSettled])
      .then(() => storedLocation())
      .then((stored) => live && setStreet((now) => (now === undefined ? stored.street : now)))
      .catch((e: unknown) => log('Stored place not read', e));
    return () => {
      live = false;
    };
  }, [locationSettled]);

  const pick = async () => {
    const result = await navigateForResult(navigation, 'GoogleMapScreen', {
      config,
      latLng: picks.googleMapResult?.latLng,
    });
    if (!(result instanceof GoogleMapResult)) return;
    rememberPick(picks, result);
    const name = pickedPlaceName(result);
    // Stored before the sections reload, so they load around the new place.
    await saveUserLocation(result.latLng.latitude, result.latLng.longitude, name);
    setStreet(name);
    onChanged(true);
  };

  const label =
    street === undefined ? t('your_location') : street === '' ? t('find_your_location_here') : street;
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(`${t('your_location')}: ${label}`)}
      onPress={() => void pick().catch((e: unknown) => log('Place not picked', e))}
      testID="app_bar_location"
    >
      <View style={styles.texts}>
        <Text style={ZazododoTextStyle.btnWhite()}>{t('your_location')}</Text>
        <View style={styles.line}>
          {street === undefined ? (
            <ActivityIndicator size={20} color={brandBlue()} testID="app_bar_location.loading" />
          ) : (
            <Text
              style={ZazododoTextStyle.popularSearchHome()}
              numberOfLines={1}
              testID="app_bar_location.street"
            >
              {street === '' ? t('find_your_location_here') : street}
            </Text>
          )}
        </View>
      </View>
      <StockIconView name="keyboardArrowDown" size={24} color={brandBlue()} />
    </Pressable>
  );
}

/** The booking home's place header: the stored street, and a tap that picks another place on the map. */
export function AppBarLocation(props: Props) {
  const config = useConfig();
  // Its own form model, to start the map at the last pick while the header lives.
  const [models] = useState<ModelFactory[]>(() => [
    { type: AddAddressModel, create: () => new AddAddressModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <LocationRow {...props} />
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 4 },
  texts: { flex: 1 },
  line: { height: 20, marginTop: 3, justifyContent: 'center', alignItems: 'flex-start' },
});

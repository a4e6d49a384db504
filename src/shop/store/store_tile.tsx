/*
 * Draws one store as a card that overlaps a picture band. The values come ready to show from
 * `readStoreDocument`, so the tile mostly lays them out. Presses leave by three ways: the map
 * button reports the store's name to the page through `onMap`, the mail row calls `mailStore`, and
 * the phone widget dials by itself.
 */
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalizations } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';
import { SvgAsset } from '@/widget/svg_picture';

import { FeatureStoreWidget } from './feature_store_widget';
import { PhoneStoreWidget } from './phone_store_widget';
import { mailStore } from './store_actions';
import type { StoreDocument } from './store_documents';

/** One store: its picture band and a card with the address, map button, services, hours, mail and phones. */
export function StoreTile({ store, onMap }: { store: StoreDocument; onMap: (name: string) => void }) {
  const l = useLocalizations();
  // The pair holds one text per language: locale id "1" takes the first, any other id the second,
  // so ["Daily", "Setiap hari"] gives "Setiap hari" for an id other than "1". The reader fills a
  // missing entry with "-", so there is no undefined to handle here.
  const hours = store.workingHours[l.localeId() === '1' ? 0 : 1];
  // Without a cover the band stays as a plain blue area, so the layout does not shift. Service
  // codes can serve as list keys because they were the keys of one object and cannot repeat. Null
  // `emails` shows "-", and pressing that row then opens nothing.
  return (
    <View style={styles.block} testID={`store.${store.id}`}>
      <View style={styles.band}>
        {store.cover ? (
          <Image
            accessibilityLabel=""
            source={{ uri: store.cover }}
            style={styles.fill}
            contentFit="cover"
            transition={0}
          />
        ) : null}
      </View>
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <SvgAsset path="assets/icon_maps.svg" width={24} />
          <Text style={[ZazododoTextStyle.titleProductCart(), styles.flex]} numberOfLines={2}>
            {store.name}
          </Text>
        </View>
        <Text style={ZazododoTextStyle.regularText()} numberOfLines={3}>
          {store.address}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l.translate('view_on_map')}
          onPress={() => onMap(store.name)}
          testID={`store.${store.id}.map`}
        >
          <BtnWhiteWidget
            text={l.translate('view_on_map')}
            selected={false}
            borderColor={SharedColor.grey}
            radius={8}
            style={styles.mapButton}
          />
        </Pressable>
        <FlatList
          horizontal
          data={store.features}
          keyExtractor={(code) => code}
          renderItem={({ item }) => <FeatureStoreWidget code={item} />}
          style={styles.features}
          showsHorizontalScrollIndicator={false}
        />
        <View style={styles.rule} />
        <View style={styles.row}>
          <SvgAsset path="assets/icon_openhour.svg" width={22} />
          <Text style={[ZazododoTextStyle.regularText(), styles.flex]} numberOfLines={3}>
            {hours}
          </Text>
        </View>
        <View style={styles.rule} />
        <Pressable
          style={styles.row}
          onPress={() => void mailStore(store.emails)}
          accessibilityRole="button"
          testID={`store.${store.id}.mail`}
        >
          <SvgAsset path="assets/icon_mail.svg" width={22} />
          <Text style={[ZazododoTextStyle.regularText(), styles.flex]} numberOfLines={5}>
            {store.emails ? store.emails.join('\n') : '-'}
          </Text>
        </Pressable>
        <View style={styles.rule} />
        <PhoneStoreWidget phones={store.phones} />
      </View>
    </View>
  );
}

/**
 * The negative margin pulls the card up over the band: of its 166 units, 166 - 86 = 80 stay
 * visible above the card. The services list has a fixed height and `flexGrow: 0` so that the
 * horizontal list does not stretch down the card. Colours are read once, when the module loads, so
 * a later change of brand colour would not reach these styles.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  band: { height: 166, backgroundColor: brandBlue(), overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  card: {
    marginTop: -86,
    marginHorizontal: 16,
    padding: 16,
    gap: 10,
    backgroundColor: colorCss(SharedColor.white),
    borderColor: colorCss(ZazododoColor.line),
    borderWidth: 1,
    borderRadius: 8,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  mapButton: { height: 44, width: '100%' },
  features: { height: 110, flexGrow: 0 },
  rule: { height: 1, backgroundColor: colorCss(ZazododoColor.line) },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
});

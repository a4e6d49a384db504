/*
 * Shows the map picker around one GoogleMapModel that lives as long as the screen. The body sends
 * taps, the location button and searched places to the model and draws the markers and place text
 * it holds. The bar ends the page, handing back the model's result or true. Leaving by the system
 * back is answered in the effect's cleanup, under the same route name.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { MapView } from '@/platform/map_view';
import { closeWithResult, settlePageResult } from '@/routes/page_result';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { CHAT_BUTTON_ROOM } from '@/widget/button_decoration';
import { StockIconView, SvgAsset } from '@/widget/svg_picture';

import { AddressPageBar } from './address_widgets';
import type { GoogleMapsArgs } from './google_maps_args';
import { GoogleMapModel } from './googlemap_model';
import { PlaceSearchPage } from './place_search_page';
import { Swatch } from '@/styles/palette';

/**
 * Must equal the name the address form passes to navigateForResult, since closing and settling
 * refer to the page by it.
 */
const ROUTE = 'GoogleMapScreen';

function MapBar() {
  const t = useTranslate();
  const navigation = useNavigation();
  // The "done" handler reads model.result when pressed, so it hands back the latest pick even if
  // the bar has not been drawn again since.
  const model = useModelRead(GoogleMapModel);
  return (
    <AddressPageBar
      title={t('map')}
      onBack={() => closeWithResult(navigation, ROUTE, true)}
      action={
        <Pressable
          accessibilityRole="button"
          style={styles.done}
          onPress={() => closeWithResult(navigation, ROUTE, model.result)}
          testID="map.done"
        >
          <Text style={ZazododoTextStyle.btnWhite()}>{t('done')}</Text>
        </Pressable>
      }
    />
  );
}

/**
 * The markers and place text are plain fields that the model replaces before notifyListeners; the
 * body has to listen to the model to be drawn again after a pick.
 */
function MapBody() {
  const t = useTranslate();
  const model = useModel(GoogleMapModel);
  // Only switches the search page's visible prop. That page stays mounted while hidden, so it
  // clears its own text and list on closing.
  const [searching, setSearching] = useState(false);
  // The opening pick may be named before the map view delivers its controller. The model queues
  // camera moves until then, and attachController runs them in order.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <MapView
          style={styles.fill}
          testID="map.view"
          initialCamera={model.camera}
          markers={model.markers}
          onPress={(p) => void model.pick(p)}
          onController={(c) => model.attachController(c)}
          myLocationEnabled
          bottomPadding={80}
        />
        <Pressable
          accessibilityRole="search"
          style={styles.searchBox}
          onPress={() => setSearching(true)}
          testID="map.search"
        >
          <Text style={ZazododoTextStyle.hintText()}>{t('find_your_location_here')}</Text>
        </Pressable>
      </View>
      <View style={styles.strip}>
        <SvgAsset path="assets/Group 2017.svg" tint={colorCss(Swatch.locationBlue)} width={24} />
        <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.place]} testID="map.place">
          {model.placeText}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y_my_location')}
        style={styles.fab}
        onPress={() => void model.currentPosition()}
        testID="map.my_location"
      >
        <StockIconView name="myLocation" size={24} color={brandBlue()} />
      </Pressable>
      <PlaceSearchPage
        model={model}
        visible={searching}
        onClose={(prediction) => {
          // Hides the search first, so the map is in view while the place's details load. The
          // prediction is null when the user left without choosing, and then the current pick
          // stays.
          setSearching(false);
          if (prediction) void model.choosePrediction(prediction);
        }}
      />
    </View>
  );
}

/** Picks one point: a tap on the map, a searched place or the device position; "done" hands it back. */
export function GoogleMapScreen({ args }: { args: GoogleMapsArgs }) {
  // The initializer function runs on the first render only, so later renders keep the same model
  // and its picks; args that change afterwards are not taken up.
  const [model] = useState(() => new GoogleMapModel(args));
  // The cleanup also runs after "done" and the back arrow, so a result already given has to stand
  // against the undefined sent here.
  useEffect(() => {
    void model.open();
    return () => {
      // The system back answers nothing.
      settlePageResult(ROUTE, undefined);
      // Lets a geocoding or position answer that arrives after leaving see isDisposed and stop
      // before it changes the model.
      model.dispose();
    };
  }, [model]);
  return (
    <ModelProvider models={[{ type: GoogleMapModel, create: () => model }]}>
      <View style={styles.page} testID="map.page">
        <MapBar />
        <MapBody />
      </View>
    </ModelProvider>
  );
}

/**
 * searchBox and fab are laid over the page with absolute positions. The search box is measured
 * from the map area, the fab from the whole body, so its bottom distance counts from below the
 * place strip. Its radius of 28 is half of 56, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  fill: { flex: 1 },
  done: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  searchBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    margin: 20,
    padding: 20,
    borderRadius: 5,
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
    elevation: 2,
  },
  strip: {
    height: 100,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCss(SharedColor.white),
  },
  place: { flex: 1, marginLeft: 10 },
  fab: {
    position: 'absolute',
    right: 16,
    // Above the chat button's first spot, which floats over the place strip's right end.
    bottom: CHAT_BUTTON_ROOM + 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
    elevation: 6,
  },
});

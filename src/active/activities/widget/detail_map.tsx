/*
 * Shows a place on a fixed-height map and lays a link over its lower left corner that passes the
 * same coordinates to the maps app. It keeps no state: position, label and test id come from the
 * caller, and the map's own callbacks do nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MapView } from '@/platform/map_view';
import { Swatch } from '@/styles/palette';
import { MapUtils } from '@/utils/map_utils';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';

/** A detail page's map of its place at zoom 13, with the button that opens it in the maps app. */
export function DetailMap({
  latitude,
  longitude,
  label,
  testID,
}: {
  latitude: number;
  longitude: number;
  /** The button's text. */
  label: string;
  /**
   * Expected to end in ".map": "activity.detail.map" gives the button the id
   * "activity.detail.view_on_map". Without that ending, ".view_on_map" is appended to the whole
   * id.
   */
  testID: string;
}) {
  return (
    <View style={styles.map} testID={testID}>
      <MapView
        initialCamera={{ center: { latitude, longitude }, zoom: 13 }}
        markers={[]}
        onPress={() => {}}
        onController={() => {}}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={() => void MapUtils.openMap(latitude, longitude)}
        style={styles.viewOnMap}
        testID={`${testID.replace(/\.map$/, '')}.view_on_map`}
      >
        <BtnWhiteWidget text={label} selected={false} borderColor={Swatch.border} style={styles.face} />
      </Pressable>
    </View>
  );
}

/**
 * The map is absolutely positioned and adds no height of its own, so the box needs this fixed 200.
 */
const styles = StyleSheet.create({
  map: { height: 200, marginTop: 8 },
  viewOnMap: { position: 'absolute', left: 12, bottom: 12 },
  face: { width: 150, height: 50 },
});

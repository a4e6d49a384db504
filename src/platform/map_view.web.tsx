/*
 * Simulates a map in the browser from a camera held in state and the measured size of a box. One
 * scale, degrees per pixel at the camera's centre, drives everything: it places markers, turns
 * clicks back into coordinates and shifts the grid. The parent moves the camera through a
 * controller sent after the first render, and each move re-renders the lot.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { MapViewProps } from './map_view_types';
import type { LatLngLiteral } from './places';
import { Swatch } from '@/styles/palette';
import { colorCss } from '@/styles/styles';

export type { MapCamera, MapController, MapMarker, MapViewProps } from './map_view_types';

// Web Mercator at the centre's latitude: degrees of longitude per pixel at a zoom, and of latitude.
function degreesPerPixel(zoom: number, latitude: number): { lng: number; lat: number } {
  // The world is 256 pixels wide at zoom 0 and doubles with each step, so zoom 8 gives 360 /
  // 65,536, about 0.0055 degrees per pixel.
  const lng = 360 / (256 * 2 ** zoom);
  // Mercator stretches distances away from the equator, so a pixel spans fewer degrees of latitude
  // there: at 60 degrees the cosine is 0.5 and the step is half that of longitude.
  return { lng, lat: lng * Math.cos((latitude * Math.PI) / 180) };
}

const STREET_EVERY = 64;

/**
 * A browser has no map module: a box around the camera centre stands in, drawn as a street grid. A click
 * picks the point under it; markers stand where their position falls, and a click on one shows its title.
 */
export function MapView({ initialCamera, markers, onPress, onController, style, testID }: MapViewProps) {
  const [camera, setCamera] = useState(initialCamera);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [openInfo, setOpenInfo] = useState<string | null>(null);
  const box = useRef<View>(null);
  const controllerSent = useRef(false);
  const sendController = useRef(onController);

  useEffect(() => {
    // The ref keeps the controller from being sent twice should React run the effect again, as
    // Strict Mode does in development.
    if (controllerSent.current) return;
    controllerSent.current = true;
    sendController.current({
      // The updater form reads the current camera. This closure dates from the first render, so
      // using `camera` directly would bring back the starting zoom.
      moveCamera: (center) => setCamera((c) => ({ ...c, center })),
      animateCamera: (c) => setCamera(c),
    });
  }, []);

  const per = degreesPerPixel(camera.zoom, camera.center.latitude);
  // Offsets count from the middle of the box. Latitude grows upwards but y grows downwards, hence
  // the minus for y.
  const toPixel = (p: LatLngLiteral) => ({
    x: size.width / 2 + (p.longitude - camera.center.longitude) / per.lng,
    y: size.height / 2 - (p.latitude - camera.center.latitude) / per.lat,
  });

  const onClick = (e: { clientX: number; clientY: number }) => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.getBoundingClientRect) return;
    // Click coordinates are relative to the viewport, so the box's own corner is subtracted first.
    const rect = node.getBoundingClientRect();
    const x = e.clientX - rect.left;
    const y = e.clientY - rect.top;
    // The exact inverse of `toPixel`: at zoom 8, a click 64 pixels right of the middle adds about
    // 0.35 degrees of longitude.
    onPress({
      latitude: camera.center.latitude - (y - size.height / 2) * per.lat,
      longitude: camera.center.longitude + (x - size.width / 2) * per.lng,
    });
  };

  // The grid moves with the centre, so a camera move shows.
  const shiftX = (((-camera.center.longitude / per.lng) % STREET_EVERY) + STREET_EVERY) % STREET_EVERY;
  // `%` keeps the sign of its left side, so adding the spacing and reducing again brings the shift
  // into 0 to 64: -10 becomes 54.
  const shiftY = (((camera.center.latitude / per.lat) % STREET_EVERY) + STREET_EVERY) % STREET_EVERY;
  // The extra line covers the far edge when the shift is 0: a width of 128 needs lines at 0, 64
  // and 128.
  const verticals = Array.from({ length: Math.ceil(size.width / STREET_EVERY) + 1 }, (_, i) => i);
  const horizontals = Array.from({ length: Math.ceil(size.height / STREET_EVERY) + 1 }, (_, i) => i);

  return (
    <View
      ref={box}
      style={[styles.box, style]}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      {...({ onClick } as object)}
    >
      <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
        {verticals.map((i) => (
          <Line
            key={`v${i}`}
            x1={shiftX + i * STREET_EVERY}
            x2={shiftX + i * STREET_EVERY}
            y1={0}
            y2={size.height}
            stroke={colorCss(Swatch.white)}
            strokeWidth={i % 3 === 0 ? 8 : 3}
          />
        ))}
        {horizontals.map((i) => (
          <Line
            key={`h${i}`}
            x1={0}
            x2={size.width}
            y1={shiftY + i * STREET_EVERY}
            y2={shiftY + i * STREET_EVERY}
            stroke={colorCss(Swatch.white)}
            strokeWidth={i % 3 === 0 ? 8 : 3}
          />
        ))}
      </Svg>
      {markers.map((m) => {
        const { x, y } = toPixel(m.position);
        // The pin is 30 by 40 with its tip at the bottom middle, so these offsets put the tip, not
        // the corner, on the position.
        return (
          <View key={m.id} style={[styles.marker, { left: x - 15, top: y - 40 }]}>
            {openInfo === m.id ? (
              <View style={styles.info} testID={`${testID ?? 'map'}.info`}>
                <Text style={styles.infoText}>{m.title}</Text>
              </View>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={m.title}
              testID={`${testID ?? 'map'}.marker`}
              onPress={(e) => {
                // Without this, and the same stop on the DOM click below, pressing a marker would
                // also reach the box and pick a point.
                e.stopPropagation();
                // One id is held for the whole map, so opening a title closes the previous one,
                // and pressing the same marker again hides it.
                setOpenInfo((open) => (open === m.id ? null : m.id));
              }}
              {...({ onClick: (e: { stopPropagation(): void }) => e.stopPropagation() } as object)}
            >
              <Svg width={30} height={40} viewBox="0 0 30 40">
                <Path
                  d="M15 39 C15 39 2 22 2 14 A13 13 0 0 1 28 14 C28 22 15 39 15 39 Z"
                  fill={colorCss(Swatch.mapPin)}
                  stroke={colorCss(Swatch.mapPinEdge)}
                  strokeWidth={1.5}
                />
                <Circle cx={15} cy={14} r={5} fill={colorCss(Swatch.mapPinEdge)} />
              </Svg>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `info` is positioned absolutely, so opening it does not push the pin off its place; its bottom
 * of 44 leaves 4 pixels above the 40-pixel pin.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colorCss(Swatch.mapGround), cursor: 'pointer' },
  marker: { position: 'absolute', width: 30, alignItems: 'center' },
  info: {
    position: 'absolute',
    bottom: 44,
    width: 220,
    padding: 8,
    borderRadius: 4,
    backgroundColor: colorCss(Swatch.white),
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
  infoText: { fontSize: 13, color: colorCss(Swatch.mapText), textAlign: 'center' },
});

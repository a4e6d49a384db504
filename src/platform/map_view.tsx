/*
 * Draws the native map with a pin for each marker and passes the parent a controller once the map
 * reports that it is ready. The camera prop sets only the starting view; later moves go through
 * the controller, which acts on the map ref.
 */
import React, { useRef } from 'react';
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './map_view_types';

export type { MapCamera, MapController, MapMarker, MapViewProps } from './map_view_types';

/**
 * Heading and pitch are set explicitly, so an animated move also turns a rotated or tilted map
 * back to north-up and flat.
 */
const camera = (center: { latitude: number; longitude: number }, zoom: number) => ({
  center,
  zoom,
  heading: 0,
  pitch: 0,
});

/** The platform map (Google Maps on both phones) with the app's markers and camera moves. */
export function MapView({
  initialCamera,
  markers,
  onPress,
  onController,
  myLocationEnabled = false,
  bottomPadding = 0,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  const delivered = useRef(false);
  return (
    <NativeMapView
      ref={map}
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      initialCamera={camera(initialCamera.center, initialCamera.zoom)}
      showsUserLocation={myLocationEnabled}
      showsMyLocationButton={false}
      mapPadding={{ top: 0, right: 0, bottom: bottomPadding, left: 0 }}
      onPress={(e) => onPress(e.nativeEvent.coordinate)}
      onMapReady={() => {
        // The ref survives re-renders, so a repeated ready event cannot deliver a second
        // controller.
        if (delivered.current) return;
        delivered.current = true;
        onController({
          // Only the centre is passed, which leaves the zoom as it is. After unmounting the ref is
          // null and the call does nothing.
          moveCamera: (center) => map.current?.setCamera({ center }),
          animateCamera: (c) => map.current?.animateCamera(camera(c.center, c.zoom)),
        });
      }}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.position}
          title={m.title}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
          opacity={1}
          stopPropagation={false}
        />
      ))}
    </NativeMapView>
  );
}

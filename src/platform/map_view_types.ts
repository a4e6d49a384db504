import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLngLiteral } from './places';

/** Where the map looks: its centre and zoom (bearing and tilt stay 0). */
export interface MapCamera {
  center: LatLngLiteral;
  zoom: number;
}

/** One marker with an info window that a tap on the marker shows. */
export interface MapMarker {
  id: string;
  position: LatLngLiteral;
  title: string;
}

/** Camera moves, delivered once the map has been created. */
export interface MapController {
  /** Moves the centre at once, keeping the zoom. */
  moveCamera(center: LatLngLiteral): void;
  animateCamera(camera: MapCamera): void;
}

/** The map as the app uses it; the native and the web build implement the same props. */
export interface MapViewProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  /** A tap on the map picks the point. */
  onPress: (point: LatLngLiteral) => void;
  /** Called once, when the map has been created. */
  onController: (controller: MapController) => void;
  /** The blue dot of the device position; the map's own my-location button stays off. */
  myLocationEnabled?: boolean;
  /** Room kept free at the bottom edge (the map's logo and controls move above it). */
  bottomPadding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

import React from 'react';
import { View } from 'react-native';

/** The customer-service notice block; it stays empty until the shop home brings its notices. */
export function ContentCsWidget(_props: { label: string; count: number }) {
  return <View testID="content_cs_widget" />;
}

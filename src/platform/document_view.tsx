import React from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { DocumentViewProps } from './document_view_types';

export type { DocumentViewProps, ViewedDocument } from './document_view_types';

/** A PDF file fitted to the view's width. Phones always have a PDF to show. */
export function DocumentView({ document, label, style, testID }: DocumentViewProps) {
  if (document.kind !== 'pdf') return <View style={style} testID={testID} />;
  return (
    <View style={style} accessible accessibilityLabel={label} testID={testID}>
      <Pdf source={{ uri: document.path }} fitPolicy={0} style={{ flex: 1 }} />
    </View>
  );
}

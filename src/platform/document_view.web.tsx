import React from 'react';
import { View } from 'react-native';

import type { DocumentViewProps } from './document_view_types';

export type { DocumentViewProps, ViewedDocument } from './document_view_types';

/** The browser shows the page itself, in a frame that runs none of its scripts and reaches nothing else. */
export function DocumentView({ document, label, style, testID }: DocumentViewProps) {
  return (
    <View style={style}>
      {document.kind === 'html' ? (
        <iframe
          srcDoc={document.html}
          sandbox=""
          title={label}
          data-testid={testID}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : (
        <iframe
          src={document.path}
          sandbox=""
          title={label}
          data-testid={testID}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      )}
    </View>
  );
}

import type { StyleProp, ViewStyle } from 'react-native';

/** What a document view shows: a PDF file on the device, or an HTML page where no PDF can be made. */
export type ViewedDocument = { kind: 'pdf'; path: string } | { kind: 'html'; html: string };

export interface DocumentViewProps {
  document: ViewedDocument;
  /** The name a screen reader reads for the document. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

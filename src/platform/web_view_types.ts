import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewController } from './web_view_controller';

/** What the view does with an address it is about to open: load it, stay where it is, or open it outside. */
export type NavigationDecision = 'follow' | 'stay' | 'outside';

/** The embedded web view, as the app uses it; the native and the web build implement the same props. */
export interface WebViewProps {
  /** The page opened first. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shown to screen readers and used as the frame title on the web. */
  title?: string;
  javaScriptEnabled?: boolean;
  zoomEnabled?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  allowsInlineMediaPlayback?: boolean;
  allowsBackForwardNavigationGestures?: boolean;
  /**
   * Hosts whose pages stay inside the view (entries as `isOnHosts` reads them); other pages go to the system
   * browser. Without it every http(s) page loads inside. Other schemes always go to the outside-link launcher.
   */
  keepInsideHosts?: readonly string[];
  /**
   * Decides each navigation, the first address included; replaces `keepInsideHosts` when given. "outside" hands
   * the address to the outside-link launcher.
   */
  onNavigation?: (url: string) => NavigationDecision;
  /** An HTML page shown in place of `uri` (which stays the address the view starts from). */
  html?: string;
  /** Lets the page go back through the view's own history. */
  controller?: WebViewController;
  /** Called once, when the view has been created. */
  onCreated?: () => void;
}

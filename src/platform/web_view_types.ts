import type { StyleProp, ViewStyle } from 'react-native';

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
   * browser. Without it every http(s) page loads inside.
   */
  keepInsideHosts?: readonly string[];
  /**
   * Schemes other than http(s) that this view hands to the outside-link launcher (which still refuses what
   * may not leave the app); an address of any other scheme stays where it is. Without a `navigationDecision`
   * only.
   */
  outsideSchemes?: readonly string[];
  /**
   * Decides each navigation, the first address included; replaces `keepInsideHosts` when given. "outside" hands
   * the address to the outside-link launcher.
   */
  navigationDecision?: (url: string) => NavigationDecision;
  /** Called once, when the view has been created. */
  onCreated?: () => void;
  /** Called once with the view's controller, when the view has been created. */
  onController?: (controller: WebViewController) => void;
  /** The navigation decision: false keeps the view where it is. Every navigation proceeds without it. */
  onNavigation?: (url: string, request?: NavigationRequestInfo) => boolean;
  /** A page starts loading. */
  onPageStart?: (url: string) => void;
  /** A page has finished loading (the native views only; the web build reports starts). */
  onPageFinish?: (url: string) => void;
  /** The view failed to load a resource (the native views only). */
  onLoadError?: () => void;
  userAgent?: string;
  /** An HTML page shown in place of `uri`; its links are decided by `onNavigation` like any other. */
  html?: string;
}

/** What the view knows of a navigation it asks about. */
export interface NavigationRequestInfo {
  /** False for a sub-frame's navigation (iOS asks for those too). */
  isTopFrame: boolean;
}

/** What a screen can do with a created web view. */
export interface WebViewController {
  /** Empties the view's cache; resolves once done. */
  clearCache(): Promise<void>;
  /** Opens another address in the view. */
  loadUrl(url: string): void;
  /** Whether the view has a page to go back to. */
  canGoBack(): boolean;
  /** One page back in the view's own history. */
  goBack(): void;
  /**
   * Before the page holding the view closes: takes the view's own pages back out of the way of the app's
   * history (in a browser a frame's pages join the tab's history, so Back would land in them). Nothing to do
   * in a native view.
   */
  forgetHistory(): Promise<void>;
}

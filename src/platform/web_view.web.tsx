import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openOutsideLink } from '@/utils/outside_links';

import { decideNavigation } from './web_view_navigation';
import type { WebViewController, WebViewProps } from './web_view_types';

export type { WebViewController, WebViewProps } from './web_view_types';

interface FrameMessage {
  kivoWebView?: unknown;
  url?: unknown;
}

/**
 * The web build's stand-in: the page in an iframe; an address the view would not load opens outside. A
 * browser cannot see where a cross-origin frame goes, so the local pages post their address on load
 * ("navigation", taken as a page start) and before they leave ("navigate", answered with the navigation
 * decision). Only messages of this view's own frame count.
 */
export function WebView({
  uri,
  style,
  testID,
  title,
  keepInsideHosts,
  navigationDecision,
  onCreated,
  onController,
  onNavigation,
  onPageStart,
}: WebViewProps) {
  // An address loaded through the controller replaces the given one until the given one changes.
  const [loaded, setLoaded] = useState<{ given: string; url: string; load: number } | undefined>();
  const frame = loaded && loaded.given === uri ? loaded : { url: uri, load: 0 };
  const given = useRef(uri);
  const element = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onNavigation, onPageStart, keepInsideHosts, navigationDecision });
  const created = useRef({ onCreated, onController });
  useEffect(() => {
    handlers.current = { onNavigation, onPageStart, keepInsideHosts, navigationDecision };
    given.current = uri;
  });

  useEffect(() => {
    created.current.onCreated?.();
    const controller: WebViewController = {
      clearCache: async () => {},
      loadUrl: (url) => setLoaded((l) => ({ given: given.current, url, load: (l?.load ?? 0) + 1 })),
    };
    created.current.onController?.(controller);
  }, []);

  const first = decideNavigation(frame.url, { keepInsideHosts, navigationDecision });
  const loads = first === 'follow';
  useEffect(() => {
    if (first === 'outside') void openOutsideLink(frame.url);
  }, [first, frame.url]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = element.current?.contentWindow;
      if (!own || event.source !== own) return;
      const data = event.data as FrameMessage | null;
      if (!data || typeof data.url !== 'string') return;
      const url = data.url;
      const h = handlers.current;
      if (data.kivoWebView === 'navigation') {
        h.onPageStart?.(url);
      } else if (data.kivoWebView === 'navigate') {
        const wanted = h.onNavigation ? h.onNavigation(url) : true;
        const decision = decideNavigation(url, h);
        const inside = decision === 'follow';
        own.postMessage({ kivoWebView: 'decision', url, allow: wanted && inside }, '*');
        if (wanted && decision === 'outside') void openOutsideLink(url);
        // The frame leaves for an address that may not answer a browser: its start is reported here.
        if (wanted && inside) h.onPageStart?.(url);
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={[styles.fill, style]}>
      {loads ? (
        <iframe
          key={frame.load}
          ref={element}
          src={frame.url}
          title={title ?? frame.url}
          data-testid={testID}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

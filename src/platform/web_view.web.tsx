import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openOutsideLink } from '@/utils/outside_links';

import { decideNavigation, postedNavigation } from './web_view_navigation';
import type { WebViewProps } from './web_view_types';

export type { WebViewProps } from './web_view_types';

/**
 * The web build's stand-in: the page in an iframe. A browser does not tell the parent where a cross-origin
 * frame goes, so the pages post their address on load and before they navigate; an address the view would
 * not follow opens outside (or not at all) and the frame goes back to the last page it followed.
 */
export function WebView({
  uri,
  style,
  testID,
  title,
  keepInsideHosts,
  onNavigation,
  onCreated,
}: WebViewProps) {
  const created = useRef(onCreated);
  useEffect(() => created.current?.(), []);
  const rules = useRef({ keepInsideHosts, onNavigation });
  useEffect(() => {
    rules.current = { keepInsideHosts, onNavigation };
  }, [keepInsideHosts, onNavigation]);
  const first = decideNavigation(uri, { keepInsideHosts, onNavigation });
  const loads = first === 'follow';
  useEffect(() => {
    if (first === 'outside') void openOutsideLink(uri);
  }, [first, uri]);

  const frame = useRef<HTMLIFrameElement | null>(null);
  const followed = useRef(uri);
  const [shown, setShown] = useState({ uri, src: uri, key: 0 });
  // A new start address starts over.
  if (shown.uri !== uri) setShown({ uri, src: uri, key: shown.key + 1 });
  useEffect(() => {
    followed.current = uri;
  }, [uri]);

  useEffect(() => {
    if (!loads || typeof window === 'undefined') return;
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const url = postedNavigation(event.data);
      if (url === null) return;
      const decision = decideNavigation(url, rules.current);
      if (decision === 'follow') {
        followed.current = url;
        return;
      }
      if (decision === 'outside') void openOutsideLink(url);
      // Back to the page it was on.
      setShown((s) => ({ ...s, src: followed.current, key: s.key + 1 }));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [loads]);

  return (
    <View style={[styles.fill, style]}>
      {loads ? (
        <iframe
          key={shown.key}
          ref={frame}
          src={shown.src}
          title={title ?? uri}
          data-testid={testID}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

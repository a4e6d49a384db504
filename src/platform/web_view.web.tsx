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
  html,
  controller,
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
    history.current = [uri];
  }, [uri]);

  // The pages the frame followed, for going back: the frame's own history is out of reach across origins.
  const history = useRef<string[]>([uri]);
  useEffect(() => {
    controller?.attach({
      canGoBack: () => history.current.length > 1,
      goBack: () => {
        if (history.current.length < 2) return;
        history.current.pop();
        followed.current = history.current[history.current.length - 1];
        setShown((s) => ({ ...s, src: followed.current, key: s.key + 1 }));
      },
    });
    return () => controller?.attach(undefined);
  }, [controller]);

  // Links of given HTML: the document is the app's own, so its clicks are decided here.
  const onHtmlLoad = () => {
    const doc = frame.current?.contentDocument;
    if (!doc) return;
    doc.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      if (!anchor) return;
      const href = (anchor as HTMLAnchorElement).href;
      const decision = decideNavigation(href, rules.current);
      if (decision === 'follow') return;
      event.preventDefault();
      if (decision === 'outside') void openOutsideLink(href);
    });
  };

  useEffect(() => {
    if (!loads || typeof window === 'undefined') return;
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const url = postedNavigation(event.data);
      if (url === null) return;
      const decision = decideNavigation(url, rules.current);
      if (decision === 'follow') {
        followed.current = url;
        if (history.current[history.current.length - 1] !== url) history.current.push(url);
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
      {loads && html !== undefined ? (
        <iframe
          ref={frame}
          srcDoc={html}
          onLoad={onHtmlLoad}
          title={title ?? 'page'}
          data-testid={testID}
          sandbox="allow-same-origin"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : loads ? (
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

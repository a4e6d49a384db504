import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openOutsideLink } from '@/utils/outside_links';

import { decideNavigation } from './web_view_navigation';
import type { WebViewController, WebViewProps } from './web_view_types';

export type { WebViewController, WebViewProps } from './web_view_types';

/**
 * The stand-in learns of a page when the page posts its address on load, so a start is all it reports: a
 * caller watching finished loads watches these starts instead.
 */
export const REPORTS_LOAD_STARTS_ONLY = true;

/** The frame's pages join the browser's history, which the app's pages use too (`forgetHistory`). */
export const JOINS_APP_HISTORY = true;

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
  outsideSchemes,
  navigationDecision,
  onCreated,
  onController,
  onNavigation,
  onPageStart,
  html,
}: WebViewProps) {
  // An address loaded through the controller replaces the given one until the given one changes.
  const [loaded, setLoaded] = useState<{ given: string; url: string; load: number } | undefined>();
  const frame = loaded && loaded.given === uri ? loaded : { url: uri, load: 0 };
  const given = useRef(uri);
  const element = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onNavigation, onPageStart, keepInsideHosts, navigationDecision, outsideSchemes });
  const created = useRef({ onCreated, onController });
  useEffect(() => {
    handlers.current = { onNavigation, onPageStart, keepInsideHosts, navigationDecision, outsideSchemes };
    given.current = uri;
  });

  // The pages the frame started, for going back: the frame's own history is out of reach across origins.
  const history = useRef<string[]>([]);
  useEffect(() => {
    history.current = [uri];
  }, [uri]);
  // The browser's history length when the frame came: the frame's own pages are added after it.
  const historyAtStart = useRef(window.history.length);
  // Between a page's announcement and its load event.
  const loading = useRef(false);
  useEffect(() => {
    created.current.onCreated?.();
    const load = (url: string) => setLoaded((l) => ({ given: given.current, url, load: (l?.load ?? 0) + 1 }));
    const controller: WebViewController = {
      clearCache: async () => {},
      loadUrl: load,
      canGoBack: () => history.current.length > 1,
      goBack: () => {
        if (history.current.length < 2) return;
        history.current.pop();
        load(history.current[history.current.length - 1]);
      },
      forgetHistory: async () => {
        const frame = element.current;
        if (!frame) return;
        const nextLoad = () =>
          new Promise<void>((done) => {
            const timer = setTimeout(done, FORGET_WAIT_MS);
            frame.addEventListener(
              'load',
              () => {
                clearTimeout(timer);
                done();
              },
              { once: true },
            );
          });
        // A page that has announced itself is still loading: its load would pass for the way back's.
        if (loading.current) await nextLoad();
        const own = window.history.length - historyAtStart.current;
        if (own <= 0) return;
        // Back past the frame's own pages, so the app's next step back leaves from its own entry.
        const back = nextLoad();
        window.history.go(-own);
        await back;
      },
    };
    created.current.onController?.(controller);
  }, []);

  // Given HTML is the app's own page: it always shows.
  const first =
    html !== undefined
      ? 'follow'
      : decideNavigation(frame.url, { keepInsideHosts, navigationDecision, outsideSchemes });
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
        loading.current = true;
        if (history.current[history.current.length - 1] !== url) history.current.push(url);
        h.onPageStart?.(url);
      } else if (data.kivoWebView === 'navigate') {
        const wanted = h.onNavigation ? h.onNavigation(url, { isTopFrame: true }) : true;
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

  // Links of given HTML: the document is the app's own, so its clicks are decided here.
  const onHtmlLoad = () => {
    const doc = element.current?.contentDocument;
    if (!doc) return;
    doc.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      if (!anchor) return;
      const url = (anchor as HTMLAnchorElement).href;
      const h = handlers.current;
      const wanted = h.onNavigation ? h.onNavigation(url) : true;
      const decision = wanted ? decideNavigation(url, h) : 'stay';
      if (decision === 'follow') return;
      event.preventDefault();
      if (decision === 'outside') void openOutsideLink(url);
    });
  };

  return (
    <View style={[styles.fill, style]}>
      {loads && html !== undefined ? (
        <iframe
          ref={element}
          srcDoc={html}
          onLoad={onHtmlLoad}
          title={title ?? 'page'}
          data-testid={testID}
          sandbox="allow-same-origin"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : loads ? (
        <iframe
          key={frame.load}
          ref={element}
          src={frame.url}
          onLoad={() => {
            loading.current = false;
          }}
          title={title ?? frame.url}
          data-testid={testID}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

// How long the frame's way back may take before the page closes anyway.
const FORGET_WAIT_MS = 1500;

const styles = StyleSheet.create({ fill: { flex: 1 } });

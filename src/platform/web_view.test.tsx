/*
 * Checks the navigation rule by itself, then the `WebView` component that applies it. The
 * component tests call the request handler on the rendered view directly, so no page is loaded.
 * What leaves the app is read from an in-memory launcher, installed afresh for each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { installPlatform, resetPlatform } from './platform';
import { MemoryUrlLauncher } from './url_launcher';
import { WebView } from './web_view';
import { decideNavigation } from './web_view_navigation';
import type { NavigationDecision } from './web_view_types';

let launcher: MemoryUrlLauncher;
// The `Linking` mocks are shared by the tests, so their earlier calls are cleared before a test
// asserts there were none.
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  installPlatform({ launcher });
  jest.mocked(Linking.canOpenURL).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => resetPlatform());

/**
 * Asks as the library does before a load: true lets the view load the address, false keeps it out.
 */
const navigate = (url: string, isTopFrame = true): boolean =>
  screen.getByTestId('view').props.onShouldStartLoadWithRequest({ url, isTopFrame });

/**
 * Follows everything but one chat scheme, so a "stay" in the last column of the table shows an
 * address refused whatever the page's own rule answers.
 */
const pageRule = (url: string): NavigationDecision => (url.startsWith('whatsapp:') ? 'outside' : 'follow');

describe('decideNavigation', () => {
  const kept = { keepInsideHosts: ['shop.example'] };
  const chats = { outsideSchemes: ['whatsapp', 'tel'] };
  const own = { navigationDecision: pageRule };
  // Each row gives one address and its decision under the four option sets, in the order of the
  // asserts below. With `shop.example` kept inside, `shop.example.evil.test` and
  // `evilshop.example` both go outside: a host that merely starts or ends with the kept name
  // doesn't match. The capitalised `JavaScript:` row shows that the scheme's case makes no
  // difference.
  it.each<[string, NavigationDecision, NavigationDecision, NavigationDecision, NavigationDecision]>([
    // address: no rule, kept on shop.example, naming chat schemes, the page's own rule
    ['https://shop.example/faq', 'follow', 'follow', 'follow', 'follow'],
    ['https://elsewhere.example/', 'follow', 'outside', 'follow', 'follow'],
    ['https://shop.example.evil.test/', 'follow', 'outside', 'follow', 'follow'],
    ['https://evilshop.example/', 'follow', 'outside', 'follow', 'follow'],
    ['about:blank', 'follow', 'follow', 'follow', 'follow'],
    ['tel:+62211234', 'stay', 'stay', 'outside', 'follow'],
    ['intent://scan/#Intent;scheme=zxing;end', 'stay', 'stay', 'stay', 'follow'],
    ['whatsapp://send?text=hi', 'stay', 'stay', 'outside', 'outside'],
    ['kivoramaid://id.co.kivorama.order/?gopay=true', 'stay', 'stay', 'stay', 'follow'],
    ['javascript:alert(1)', 'stay', 'stay', 'stay', 'stay'],
    ['JavaScript:alert(1)', 'stay', 'stay', 'stay', 'stay'],
    ['file:///etc/passwd', 'stay', 'stay', 'stay', 'stay'],
    ['data:text/html,<script>alert(1)</script>', 'stay', 'stay', 'stay', 'stay'],
    ['blob:https://shop.example/1', 'stay', 'stay', 'stay', 'stay'],
    ['about:srcdoc', 'stay', 'stay', 'stay', 'stay'],
    ['/relative/path', 'stay', 'stay', 'stay', 'stay'],
  ])('%s: %s, kept %s, chats %s, own rule %s', (url, plain, onHosts, withChats, ownRule) => {
    expect(decideNavigation(url, {})).toBe(plain);
    expect(decideNavigation(url, kept)).toBe(onHosts);
    expect(decideNavigation(url, chats)).toBe(withChats);
    expect(decideNavigation(url, own)).toBe(ownRule);
  });
});

describe('WebView', () => {
  it('lets every address through the library to the decision, with files, windows and mixed content off', async () => {
    render(<WebView uri="https://shop.example/faq" testID="view" outsideSchemes={['tel']} />);
    // The library opens addresses off its whitelist through `Linking` itself, without asking the
    // handler. The `*` is what brings every scheme to the decision.
    expect(screen.getByTestId('view').props).toMatchObject({
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      mixedContentMode: 'never',
    });
    // No hosts are named to keep inside, so another site loads in the view.
    expect(navigate('https://elsewhere.example/')).toBe(true);
    expect(navigate('tel:+62211234')).toBe(false);
    expect(navigate('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(navigate('javascript:alert(1)')).toBe(false);
    expect(navigate('file:///data/data/id.co.kivorama.order/shared_prefs')).toBe(false);
    // An app address asked for by a subframe is refused too, and the launcher check below shows it
    // isn't opened outside.
    expect(navigate('gojek://pay', false)).toBe(false);
    // Lets pending promise work settle, so a late launcher or `Linking` call would be seen by the
    // checks.
    await act(async () => {});
    // The phone number went to the app's launcher; the intent was refused there; nothing reached the system.
    expect(launcher.opened).toEqual(['tel:+62211234']);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('sends pages off the hosts it was narrowed to out to the browser', () => {
    render(<WebView uri="https://shop.example/faq" testID="view" keepInsideHosts={['shop.example']} />);
    expect(navigate('https://shop.example/other')).toBe(true);
    // False only keeps the page out of this view; the launcher check shows the same address was
    // handed on.
    expect(navigate('https://shop.example.evil.test/')).toBe(false);
    expect(launcher.opened).toEqual(['https://shop.example.evil.test/']);
  });

  it('never loads a first address that is not a web page', () => {
    render(<WebView uri="javascript:alert(1)" testID="view" />);
    // The first address is given as `source`, not through the request handler, so it needs its own
    // check. A refused one leaves no source and isn't passed to the launcher either.
    expect(screen.getByTestId('view').props.source).toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });

  it('loads given HTML as its own page only', () => {
    render(<WebView uri="about:blank" html="<p>x</p>" testID="view" />);
    expect(navigate('about:blank')).toBe(true);
    // The table above refuses `data:` addresses; with `html` given, a `data:text/html` one is let
    // through, while `data:text/plain` still isn't.
    expect(navigate('data:text/html;charset=utf-8,<p>x</p>')).toBe(true);
    expect(navigate('data:text/plain,x')).toBe(false);
    // `data:text` inside the query doesn't count: this is an ordinary https address and is
    // followed as one.
    expect(navigate('https://evil.example/login?x=data:text')).toBe(true);
  });
});

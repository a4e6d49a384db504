import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { installPlatform, resetPlatform } from './platform';
import { MemoryUrlLauncher } from './url_launcher';
import { WebView } from './web_view';

let launcher: MemoryUrlLauncher;
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  installPlatform({ launcher });
});
afterEach(() => resetPlatform());

const navigate = (url: string, isTopFrame = true): boolean =>
  screen.getByTestId('view').props.onShouldStartLoadWithRequest({ url, isTopFrame });

describe('WebView', () => {
  it('keeps web pages inside and hands other schemes to the outside-link launcher', () => {
    render(<WebView uri="https://shop.example/faq" testID="view" />);
    expect(screen.getByTestId('view').props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(navigate('https://elsewhere.example/')).toBe(true);
    expect(navigate('tel:+62211234')).toBe(false);
    expect(navigate('javascript:alert(1)')).toBe(false);
    expect(navigate('gojek://pay', false)).toBe(false);
    // The launcher was given the phone number; the script was refused before it, the frame stopped.
    expect(launcher.opened).toEqual(['tel:+62211234']);
  });

  it('sends pages off the hosts it was narrowed to out to the browser', () => {
    render(<WebView uri="https://shop.example/faq" testID="view" keepInsideHosts={['shop.example']} />);
    expect(navigate('https://shop.example/other')).toBe(true);
    expect(navigate('https://shop.example.evil.test/')).toBe(false);
    expect(launcher.opened).toEqual(['https://shop.example.evil.test/']);
  });

  it('never loads a first address that is not a web page', () => {
    render(<WebView uri="javascript:alert(1)" testID="view" />);
    expect(screen.getByTestId('view').props.source).toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });
});

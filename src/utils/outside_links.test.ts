import { installPlatform, resetPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';

import { canOpenOutsideLink, isAllowedOutsideLink, isOnHost, openOutsideLink } from './outside_links';

afterEach(() => resetPlatform());

describe('outside links', () => {
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=1.0,2.0', true],
    ['HTTPS://Example.com', true],
    ['http://127.0.0.1:4101/page', true],
    ['mailto:help@example.com', true],
    ['tel:+62211234', true],
    ['sms:?body=hello', true],
    ['gojek://gopay/merchanttransfer?x=1', true],
    ['shopeeid://reactPath?x=1', true],
    ['market://details?id=id.co.kivorama.order', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://gopay#Intent;end', false],
    ['kivo://127.0.0.1/?gopay=true', false],
    [' https://example.com', false],
    ['https:///path-only', false],
    ['//example.com', false],
    ['', false],
  ])('%s allowed: %p', (url, allowed) => {
    expect(isAllowedOutsideLink(url)).toBe(allowed);
  });

  it('hands an allowed link to the launcher and answers what it answers', async () => {
    const launcher = new MemoryUrlLauncher(false);
    installPlatform({ launcher });
    expect(await openOutsideLink('tel:123')).toBe(false);
    expect(launcher.opened).toEqual(['tel:123']);
  });

  it('never hands a refused link to the launcher', async () => {
    const launcher = new MemoryUrlLauncher(true);
    installPlatform({ launcher });
    expect(await openOutsideLink('javascript:alert(1)')).toBe(false);
    expect(await canOpenOutsideLink('file:///etc/passwd')).toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(launcher.checked).toEqual([]);
  });
});

describe('isOnHost', () => {
  it.each([
    ['https://shop.example.co.id/p', 'shop.example.co.id', true],
    ['https://SHOP.example.co.id', 'shop.example.co.id', true],
    ['https://m.shop.example.co.id/x', 'shop.example.co.id', true],
    ['https://user@shop.example.co.id/x', 'shop.example.co.id', true],
    ['https://shop.example.co.id.evil.com/x', 'shop.example.co.id', false],
    ['https://evilshop.example.co.id/x', 'shop.example.co.id', false],
    ['https://evil.com/?next=shop.example.co.id', 'shop.example.co.id', false],
    ['https://shop.example.co.id@evil.com/', 'shop.example.co.id', false],
    ['http://127.0.0.1:4104/activities/42', '127.0.0.1:4104', true],
    ['http://127.0.0.1:4103/activities/42', '127.0.0.1:4104', false],
    ['http://127.0.0.1/activities/42', '127.0.0.1:4104', false],
    ['http://9.127.0.0.1:4104/', '127.0.0.1:4104', false],
    ['https://a.shop.example:8443/', 'shop.example:8443', true],
    ['https://a.shop.example/', 'shop.example:8443', false],
    ['shop.example.co.id/p', 'shop.example.co.id', false],
    ['', 'shop.example.co.id', false],
  ])('%s on %s: %p', (url, host, expected) => {
    expect(isOnHost(url, host)).toBe(expected);
  });
});

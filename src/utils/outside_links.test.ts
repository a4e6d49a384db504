/*
 * Covers the two decisions made about an address: whether it may leave the app, and whether it
 * belongs to given hosts. The first goes by scheme and feeds the launcher calls; the second
 * compares parsed origins and feeds the choice between loading in a web view and handing on. An
 * in-memory launcher records what reaches it, so the tests can tell a refusal from an open that
 * failed.
 */
import { installPlatform, resetPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';

import {
  canOpenOutsideLink,
  isAllowedOutsideLink,
  isOnHosts,
  openOutsideLink,
  webViewTarget,
} from './outside_links';

afterEach(() => resetPlatform());

describe('outside links', () => {
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=1.0,2.0', true],
    ['HTTPS://Example.com', true],
    ['http://127.0.0.1:4101/page', true],
    ['mailto:help@example.com', true],
    ['tel:+62211234', true],
    ['sms:?body=hello', true],
    ['whatsapp://send?phone=62812', true],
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
    // The link is allowed, so this false comes from the launcher itself; the recorded address
    // below shows that it was handed on.
    expect(await openOutsideLink('tel:123')).toBe(false);
    expect(launcher.opened).toEqual(['tel:123']);
  });

  it('never hands a refused link to the launcher', async () => {
    const launcher = new MemoryUrlLauncher(true);
    installPlatform({ launcher });
    expect(await openOutsideLink('javascript:alert(1)')).toBe(false);
    expect(await canOpenOutsideLink('file:///etc/passwd')).toBe(false);
    // The launcher would answer true, so the false answers above can come only from the scheme
    // check, which runs before any launcher call.
    expect(launcher.opened).toEqual([]);
    expect(launcher.checked).toEqual([]);
  });
});

describe('the host check', () => {
  // One entry of each kind: a bare host, a host with a port, and a dot-suffix that covers the
  // domain and its subdomains.
  const hosts = ['shop.example', '127.0.0.1:4101', '.kivorama.example'];
  it.each([
    ['https://shop.example/a', true],
    ['HTTPS://SHOP.EXAMPLE:443/a', true],
    ['http://shop.example/a', true],
    ['https://shop.example./a', true],
    ['https://shop.example:8443/a', false],
    ['https://m.shop.example/', false],
    ['https://shop.example.evil.test/', false],
    ['https://evilshop.example/', false],
    ['https://shop.example@evil.test/', false],
    ['https://evil.test\\@shop.example/', false],
    ['https://evil.test/?next=https://shop.example/', false],
    ['http://127.0.0.1:4101/page', true],
    ['http://127.0.0.1:4102/page', false],
    ['http://127.0.0.1/page', false],
    ['https://kivorama.example/', true],
    ['https://pay.kivorama.example/', true],
    ['https://notkivorama.example/', false],
    ['javascript://shop.example/%0aalert(1)', false],
    ['https://shop.example /a', false],
    ['not a url', false],
  ])('%s belongs: %p', (url, belongs) => {
    // The backslash row ends the host at "evil.test", because user info may not contain a
    // backslash. An entry without a port follows the address's scheme: "shop.example" means port
    // 80 for http and 443 for https, so 8443 does not match.
    expect(isOnHosts(url, hosts)).toBe(belongs);
  });

  it.each<[string, readonly string[] | undefined, 'load' | 'outside']>([
    ['https://any.example/page', undefined, 'load'],
    ['http://127.0.0.1:4101/page', undefined, 'load'],
    ['tel:+62211234', undefined, 'outside'],
    ['gojek://gopay/pay', undefined, 'outside'],
    ['javascript:alert(1)', undefined, 'outside'],
    ['file:///etc/passwd', undefined, 'outside'],
    ['https://shop.example/faq', ['shop.example'], 'load'],
    ['https://elsewhere.example/', ['shop.example'], 'outside'],
  ])('a web view given %s (hosts %j) does %p', (url, keepInside, target) => {
    // Without a host list every readable http(s) address loads. "outside" only names the next
    // step: the javascript and file rows get it too, and the launcher check then refuses them.
    expect(webViewTarget(url, keepInside)).toBe(target);
  });
});

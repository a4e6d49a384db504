/*
 * Checks that each share address carries message and link undamaged, by decoding the address again
 * and comparing the values. One last case runs a share operation against an in-memory launcher.
 */
import { installPlatform, resetPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';

import { ShareOption, shareAddresses } from './share_option';

// Removes the launcher installed by the last case, so it cannot leak into another test.
afterEach(() => resetPlatform());

/**
 * Holds characters that would break an unencoded address: space, "&", "#", "=", "?" and a line
 * break.
 */
const TEXT = 'Run & win #1 = glory?\nJoin';
const URL_ = 'https://activity.example/activities/42?ref=a&b=c';

describe('share addresses', () => {
  it.each([
    ['sms', 'sms:', { body: `${TEXT}\n${URL_}` }],
    ['email', 'mailto:', { subject: TEXT, body: URL_ }],
    ['whatsapp', 'https://api.whatsapp.com/send', { text: `${TEXT}\n${URL_}` }],
    ['twitter', 'https://twitter.com/intent/tweet', { text: TEXT, url: URL_ }],
    ['facebook', 'https://www.facebook.com/sharer/sharer.php', { u: URL_, quote: TEXT }],
    ['linkedin', 'https://www.linkedin.com/shareArticle', { mini: 'true', url: URL_ }],
    ['telegram', 'https://t.me/share/url', { url: URL_, text: TEXT }],
  ] as const)('%s keeps each value whole', (target, base, params) => {
    const address = shareAddresses[target](TEXT, URL_);
    // The first "?" is the separator, since those inside the values are encoded.
    const q = address.indexOf('?');
    expect(address.slice(0, q)).toBe(base);
    // Comparing the whole object also catches a surplus parameter.
    expect(Object.fromEntries(new URLSearchParams(address.slice(q + 1)))).toEqual(params);
    expect(address).not.toMatch(/[\s#]/);
  });

  it('LINE carries the message and the link as its path', () => {
    const address = shareAddresses.line(TEXT, URL_);
    expect(address.startsWith('https://line.me/R/msg/text/?')).toBe(true);
    expect(decodeURIComponent(address.slice('https://line.me/R/msg/text/?'.length))).toBe(`${TEXT}\n${URL_}`);
  });

  it('hands the address to the outside-link launcher', async () => {
    const launcher = new MemoryUrlLauncher();
    // Has to come before the share call, which would otherwise not reach this launcher.
    installPlatform({ launcher });
    await ShareOption.email('Hi', 'https://x.example/p');
    expect(launcher.opened).toEqual(['mailto:?subject=Hi&body=https%3A%2F%2Fx.example%2Fp']);
  });
});

/*
 * Checks the call address, the filter on partner web addresses and the texts of the activity and
 * venue cards. The link test installs a launcher that records what it opened; the other tests call
 * pure functions.
 */
import { installPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';

import { activityPlace, activityPrice, venuePlace, venuePrice } from './widget/partner_card_texts';
import { openPartnerPage, telUrl } from './partner_links';

// The blank before "+62-21" shows that trimming comes before the test for a leading plus; a plus
// without digits gives no address.
it.each([
  ['+62 812-3456 7890', 'tel:+6281234567890'],
  ['021 555 1007', 'tel:0215551007'],
  [' +62-21', 'tel:+6221'],
  ['   ', undefined],
  ['+ - ', undefined],
  [null, undefined],
])('the call address of %p is %p', (phone, url) => {
  expect(telUrl(phone)).toBe(url);
});

it('opens only web pages of a partner', async () => {
  const launcher = new MemoryUrlLauncher();
  installPlatform({ launcher });
  for (const url of ['javascript:alert(1)', 'mailto:a@b.example', 'intent://x', 'https://club.example/p'])
    openPartnerPage(url);
  await Promise.resolve();
  // Comparing the whole list also proves that the other three addresses opened nothing.
  expect(launcher.opened).toEqual(['https://club.example/p']);
});

describe('the partner cards', () => {
  // Tebet has five characters, one short of the six needed, so the state takes its place unless
  // that is null.
  it.each([
    [{ district: 'Kebayoran Baru', state: 'DKI Jakarta', city: 'Jakarta' }, 'Kebayoran Baru, Jakarta'],
    [{ district: 'Tebet', state: 'DKI Jakarta', city: 'Jakarta' }, 'DKI Jakarta, Jakarta'],
    [{ district: null, state: 'Jawa Barat', city: null }, 'Jawa Barat, '],
    [{ district: 'Tebet', state: null, city: 'Jakarta' }, 'Tebet, Jakarta'],
  ])('an activity at %j shows %p', (place, text) => {
    expect(activityPlace(place)).toBe(text);
  });

  it('a venue shows district and city, each empty when absent', () => {
    expect(venuePlace({ district: null, city: 'Bandung' })).toBe(', Bandung');
  });

  it.each([
    [150000, 'Rp 150.000'],
    [0, 'Free'],
    [-5, 'Free'],
    [null, ''],
  ])('an activity priced %p shows %p; a venue without a price shows Rp 0', (price, text) => {
    expect(activityPrice(price, 'Free')).toBe(text);
    expect(venuePrice(null)).toBe('Rp 0');
  });
});

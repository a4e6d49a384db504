/*
 * Pins the wording and limits of the activity page's text helpers, mostly with tables of inputs
 * beside the expected result. The helpers are called directly and nothing is rendered. The link
 * test swaps in a launcher that records what it is asked to open, so no real link leaves the test.
 */
import { installPlatform, resetPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { DateTime } from '@/utils/date_time';

import {
  ageCategoryKey,
  asksAge,
  isAvailable,
  isFull,
  openPartnerLink,
  placeLine,
  ratingLine,
  reservationMaps,
  slotsText,
  startPriceText,
} from './activity_detail_texts';

describe('activity page texts', () => {
  // "Mpr" and "Tb" sit on either side of the two-character limit. A missing city still leaves the
  // comma and space.
  it.each([
    ['Menteng', 'DKI Jakarta', 'Jakarta', 'Menteng, Jakarta'],
    ['Mpr', 'DKI Jakarta', 'Jakarta Pusat', 'Mpr, Jakarta Pusat'],
    ['Tb', 'DKI Jakarta', 'Jakarta Selatan', 'DKI Jakarta, Jakarta Selatan'],
    ['K', 'Bali', null, 'Bali, '],
    [null, null, null, ', '],
  ])('district %p, state %p and city %p read %p', (district, state, city, text) => {
    expect(placeLine({ district, state, city })).toBe(text);
  });

  // 4.46 and 4.44 fall on either side of the rounding to one decimal; the two spaces are the
  // default gap.
  it.each([
    ['4.46', 3, '4.5  (3)'],
    ['4.44', 3, '4.4  (3)'],
    ['5', 0, '5.0  (0)'],
    [null, null, '0.0  (0)'],
  ])('rating %p with %p reviews reads %p', (rating, count, text) => {
    expect(ratingLine(rating, count)).toBe(text);
  });

  // The first column only names the case. A count of 0 beats a set price, while a null count does
  // not.
  it.each([
    ['no ticket page', 75000, undefined, false, 'No Schedule'],
    ['a count of 0, a price set', 75000, 0, true, 'No Schedule'],
    ['an absent count', 75000, null, true, 'Rp 75.000'],
    ['a price of 0', 0, 3, true, 'Free'],
    ['no price', null, 3, true, 'Free'],
    ['a price with a half', 87499.5, 3, true, 'Rp 87.500'],
  ])('the start price with %s', (_what, price, count, has, text) => {
    expect(startPriceText(price, count, has, 'Free')).toBe(text);
  });

  // Ten is the last number shown. A null `isLimited` is treated like false.
  it.each([
    [true, 10, { key: 'slots_left', count: 10 }],
    [true, 11, { key: 'slots_available' }],
    [false, 3, { key: 'slots_available' }],
    [null, 3, { key: 'slots_available' }],
  ])('limited %p with %p left', (isLimited, slotsLeft, text) => {
    expect(slotsText({ isLimited, slotsLeft })).toEqual(text);
  });

  // Ages match exactly and not by range, so 12 is 'all_ages' although it lies between 10 and 18.
  it.each([
    [4, 'kids_category'],
    [10, 'teen_category'],
    [18, 'adults_category'],
    [0, 'all_ages'],
    [12, 'all_ages'],
    [null, 'all_ages'],
  ])('a youngest age of %p is %p', (age, key) => {
    expect(ageCategoryKey(age)).toBe(key);
  });

  it('asks ages below 10 only; a ticket is full only when limited with no slot left', () => {
    // A null age is taken as a very large number, so no age is asked.
    expect([asksAge(9), asksAge(10), asksAge(null)]).toEqual([true, false, false]);
    expect([isFull({ isLimited: true, slotsLeft: 0 }), isFull({ isLimited: false, slotsLeft: 0 })]).toEqual([
      true,
      false,
    ]);
    expect([
      isAvailable({ isLimited: false, slotsLeft: 0 }),
      isAvailable({ isLimited: true, slotsLeft: 0 }),
    ]).toEqual([true, false]);
  });

  it('writes one reservation a participant: the typed age as text or 0, local times with milliseconds', () => {
    // The start has no zone and is kept as local time, while the end is in UTC and gets converted.
    // 01:30Z becoming 08:30 holds only when the tests run at UTC+7.
    const ticket = {
      dateTimeStart: DateTime.parse('2027-01-10T08:00:00'),
      dateTimeEnd: DateTime.parse('2027-01-10T01:30:00Z'),
    };
    // Comparing the JSON text also fixes the order of the keys and the types: a typed age stays
    // the string "7", an empty one becomes the number 0.
    expect(JSON.stringify(reservationMaps(ticket, ['Ayu', 'Bima'], ['7', '']))).toBe(
      '[{"name":"Ayu","age":"7","start_date":"2027-01-10T08:00:00.000","end_date":"2027-01-10T08:30:00.000"},' +
        '{"name":"Bima","age":0,"start_date":"2027-01-10T08:00:00.000","end_date":"2027-01-10T08:30:00.000"}]',
    );
  });

  it('opens only web, mail and phone links of a partner text', async () => {
    const urlLauncher = new MemoryUrlLauncher();
    installPlatform({ launcher: urlLauncher });
    for (const href of [
      'https://partner.example/a',
      'http://partner.example/b',
      'mailto:hi@partner.example',
      'tel:+62211',
      'whatsapp://send?phone=62812',
      'javascript:alert(1)',
      'gojek://gopay',
      '/relative',
    ])
      openPartnerLink(href);
    // openPartnerLink returns nothing to wait for, so a zero timer lets its pending promises
    // finish before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(urlLauncher.opened).toEqual([
      'https://partner.example/a',
      'http://partner.example/b',
      'mailto:hi@partner.example',
      'tel:+62211',
    ]);
    // Takes the recording launcher out again so that it does not reach later tests.
    resetPlatform();
  });
});

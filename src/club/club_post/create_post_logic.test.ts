/*
 * Checks the composer's pure helpers for the title, the link preview, the place text and the
 * removal of a picture. Each is called directly from a table of inputs and expected results, with
 * no screen or model, so the rows share no state.
 */
import { GoogleMapResult } from '@/shop/address/google_maps_args';

import { composerTitle, placeText, previewAddress, removalAt } from './create_post_logic';

describe('the composer', () => {
  it.each([
    [{ isEdit: false, isMainTab: true }, 'create_personal_post'],
    [{ isEdit: false, isMainTab: false, clubId: 15 }, 'create_club_post'],
    [{ isEdit: true, isMainTab: false }, 'update_personal_club'],
    [{ isEdit: true, isMainTab: false, clubId: 15 }, 'update_post_club'],
  ])('titles %j as %s', (args, key) => expect(composerTitle(args)).toBe(key));

  // A bare host such as b.example counts as a link too and gets https.
  it.each([
    ['a link without a scheme', 'see www.kivo.id/run now', 'https://www.kivo.id/run'],
    ['a plain http link, kept as written', 'http://plain.example/x', 'http://plain.example/x'],
    ['an https link', 'at https://kivo.id/a?b=1&c=2', 'https://kivo.id/a?b=1'],
    ['the last of two links', 'a.example then b.example', 'https://b.example'],
    ['no link at all', 'just words', ''],
    ['an empty text', '', ''],
  ])('previews %s', (_case, text, address) => expect(previewAddress(text)).toBe(address));

  it.each([
    ['Jakarta Selatan', 'Kebayoran', 'DKI Jakarta', 'Jakarta Selatan, DKI Jakarta'],
    ['', 'Kebayoran', 'DKI Jakarta', 'Kebayoran, DKI Jakarta'],
    ['', '', '', 'Jl. Sudirman 1'],
  ])('writes the place from its area %j, else its locality, else its title', (sub, locality, admin, text) => {
    const at = { latitude: 0, longitude: 0 };
    // The title ends in a space, so the last row also shows that `placeText` trims it.
    const place = new GoogleMapResult(at, 'Jl. Sudirman 1 ', '', '', locality, sub, admin);
    expect(placeText(place)).toBe(text);
  });

  // Three shown less one picked leaves two kept, so index 2 is file 2 - 2 = 0, while index 0 lies
  // among the kept ones and has no file.
  it.each([
    ['a new post, the third of three in view', 2, 3, 3, false, { shown: 2, file: 2 }],
    ['an edit, the new third picture after two kept ones', 2, 3, 1, true, { shown: 2, id: 2, file: 0 }],
    ['an edit, the first picture before any swipe', 0, 3, 1, true, { shown: 0, id: 0, file: undefined }],
  ])('removes, for %s, the picture shown', (_case, index, shownCount, picked, editing, removal) =>
    expect(removalAt(index, shownCount, picked, editing)).toEqual(removal),
  );
});

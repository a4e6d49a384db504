import { withCommonChunk } from '../src/platform/common_chunk';

import { deferCommonChunk } from './common_chunk';

describe('the chunk shared by lazy pages', () => {
  it('leaves the first load and is named in a meta tag; a page without it stays as it is', () => {
    const html =
      '<head><script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/__common-2a.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-3b.js" defer></script></head>';
    expect(deferCommonChunk(html)).toBe(
      '<head><script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
        '<meta name="kivo-common-chunk" content="/_expo/static/js/web/__common-2a.js">' +
        '<script src="/_expo/static/js/web/index-3b.js" defer></script></head>',
    );
    const bare = '<script src="/_expo/static/js/web/index-3b.js" defer></script>';
    expect(deferCommonChunk(bare)).toBe(bare);
  });

  it('loads beside the first lazy chunk, once; a chunk is ready only with it; a failed load is tried again', async () => {
    const asked: string[] = [];
    let failCommon = true;
    const load = withCommonChunk(async (p) => {
      asked.push(p);
      if (p === 'common.js' && failCommon) throw new Error('chunk request failed');
    }, 'common.js');
    await expect(load('home.js')).rejects.toThrow('chunk request failed');
    failCommon = false;
    await load('cart.js');
    await load('checkout.js');
    expect(asked).toEqual(['common.js', 'home.js', 'common.js', 'cart.js', 'checkout.js']);
  });
});

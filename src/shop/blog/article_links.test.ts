import { Config } from '@/config/config';
import { configMapFor } from '../../../backends';
import { BACKEND_NAMES } from '../../../backends/core/server';

import { articleLinkAction } from './article_links';

const config = Config.fromJson(
  configMapFor(
    Object.fromEntries(BACKEND_NAMES.map((n) => [n, n === 'shop' ? 'www.kivorama.example' : '127.0.0.1:9'])),
  ),
);

describe('articleLinkAction', () => {
  // A fragment counts from two characters, so #ab dispatches and #a does not. /in/webtools/x/y has
  // four segments, enough for a deep link, but the webtools segment vetoes it.
  it.each([
    ['https://www.kivorama.example/in', 'none'],
    ['https://www.kivorama.example/in#ab', 'deeplink'],
    ['https://www.kivorama.example/in#a', 'none'],
    ['https://www.kivorama.example/in/running/12-shoe.html', 'deeplink'],
    ['https://www.kivorama.example/in?a=1&b=2', 'deeplink'],
    ['https://www.kivorama.example/in/webtools/x/y', 'none'],
    ['https://shop.kivorama.example/in/a/b', 'deeplink'],
    ['https://www.kivorama.example.evil.test/in/a/b', 'outside'],
    ['https://www.example.org/olahraga', 'outside'],
  ])('%s: %s', (href, action) => {
    expect(articleLinkAction(href, config)).toBe(action);
  });
});

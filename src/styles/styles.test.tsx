/*
 * Pins the colour conversion, a selection of the named text styles, two unusual palette entries
 * and the caching of the app theme. The checks work on plain values, without rendering a
 * component.
 */
import { CupertinoAppTheme, ZazododoColor, ZazododoTextStyle, colorCss } from './styles';

// The top byte is alpha. For 0x95000000 it is 149, and 149 / 255 rounds to 0.584; only an alpha of
// 0xff gives the short hex form.
it.each([
  [0xff0078b8, '#0078B8'],
  [0x95000000, 'rgba(0, 0, 0, 0.584)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  [0xaf076ba8, 'rgba(7, 107, 168, 0.686)'],
])('colorCss(%s) is %s', (argb, css) => {
  expect(colorCss(argb)).toBe(css);
});

// `toMatchObject` compares just the listed keys, so a row names what matters for its style and
// leaves out the rest, such as the font family.
it.each([
  ['regularText()', ZazododoTextStyle.regularText(), { fontSize: 16, fontWeight: '400', color: '#000000' }],
  ['regularText(14)', ZazododoTextStyle.regularText({ fontSize: 14 }), { fontSize: 14 }],
  ['boldText()', ZazododoTextStyle.boldText(), { fontSize: 16, fontWeight: '700' }],
  ['greyText()', ZazododoTextStyle.greyText(), { fontSize: 14, color: '#999999' }],
  ['productName()', ZazododoTextStyle.productName(), { fontSize: 20, fontWeight: '700', color: '#000000' }],
  [
    'productName(white)',
    ZazododoTextStyle.productName({ colorFont: 0xffffffff }),
    { fontSize: 20, color: '#FFFFFF' },
  ],
  ['homeTitleCategory()', ZazododoTextStyle.homeTitleCategory(), { color: '#000000', fontSize: 20 }],
  [
    'priceRegularCoret',
    ZazododoTextStyle.priceRegularCoret(),
    { fontSize: 12.5, textDecorationLine: 'line-through', color: '#999999', fontWeight: '700' },
  ],
  [
    'productDetailPriceRegularCoret',
    ZazododoTextStyle.productDetailPriceRegularCoret(),
    { fontSize: 14, textDecorationLine: 'line-through', color: '#999999' },
  ],
  [
    'dateCategoryArticle',
    ZazododoTextStyle.dateCategoryArticle(),
    { color: 'rgba(0, 0, 0, 0.584)', fontWeight: '700', fontStyle: 'italic' },
  ],
  ['btnWhite', ZazododoTextStyle.btnWhite(), { color: '#0078B8', fontWeight: '700', fontSize: 16 }],
])('%s', (_name, style, expected) => {
  expect(style).toMatchObject(expected);
});

it('black shade 900 is white, and blue 50 is darker than blue 900', () => {
  expect(ZazododoColor.blackShades[900]).toBe(0xffffffff);
  expect(colorCss(ZazododoColor.blueShades[50])).toBe('#054D7D');
});

it('builds a new style on every call but one theme for the process', () => {
  // `toBe` compares identity: each style call returns a separate object, while the theme getter
  // keeps its first result and hands it out again.
  expect(ZazododoTextStyle.regularText()).not.toBe(ZazododoTextStyle.regularText());
  const theme = CupertinoAppTheme.kivoramaTheme;
  expect(CupertinoAppTheme.kivoramaTheme).toBe(theme);
  // The bar colour appears both as a number and as CSS text, and the two must describe the same
  // blue.
  expect(theme).toMatchObject({
    dark: true,
    barBackgroundColor: 0xff0078b8,
    scaffoldBackgroundColor: 0xffffffff,
    colors: { card: '#0078B8', background: '#FFFFFF' },
  });
});

import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { robotoFace, type RobotoWeight } from './roboto';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** '#RRGGBB' for an opaque colour, 'rgba(r, g, b, a)' otherwise, as React Native styles take them. */
export function colorCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const TRANSPARENT: Argb = 0x00000000;

/** The shared palette. Swatches map a shade number to a colour; a shade a swatch lacks is a type error. */
export const ZazododoColor = {
  line: 0xffe6e6e6,
  bgSearchsuggestion: 0xfff2f2f2,
  blueShades: { 990: 0xff005f8f, 900: 0xff0078b8, 800: 0xaf076ba8, 500: 0x1b0078b8, 50: 0xff054d7d },
  whiteShades: { 900: 0xffffffff, 800: 0xfff7f7f7, 0: 0x00ffffff },
  // Shade 900 of the black swatch is white; screens rely on it.
  blackShades: {
    900: 0xffffffff,
    200: 0x22000000,
    100: 0xff000000,
    60: 0x95000000,
    50: 0x50000000,
    0: 0x00ffffff,
  },
} as const;

/** Fixed colours the shared widgets use directly. */
export const SharedColor = {
  white: WHITE,
  black: BLACK,
  transparent: TRANSPARENT,
  red: 0xfff44336,
  errorRed: 0xffcf302a,
  grey: 0xff9e9e9e,
  badgeOrange: 0xffdc6e2e,
  yellow: 0xfff9eb59,
  pink: 0xffffe1e0,
  heartPink: 0xffe91e63,
  imageLoading: 0xffeeeeee,
  arrowBlue: 0xff4499de,
  arrowYellow: 0xfffcd120,
  levelGreen: 0xff21ce9c,
  successGreen: 0xff39bf74,
  /** A book button whose ticket cannot be had any more, and its chevron. */
  unavailableGrey: 0xffb3b3b3,
  unavailableChevron: 0xffa3a3a3,
  /** A chosen sport's tile, and the grey veil over a grid that loads. */
  selectedGrey: 0xffcacaca,
  veilGrey: 0x669e9e9e,
  /** The bands of booking orders and transactions by status: waiting, done, confirm, failed. */
  bandWaiting: 0xfffff9bc,
  bandDone: 0xffd2eaff,
  bandConfirm: 0xffd9ffd6,
  bandFailed: 0xffffdbd9,
  cardBorder: 0xffe0e0e0,
  /** A dark veil over a picture that loads. */
  darkVeil: 0x66000000,
  /** A check-in's notices, and the marks of an attended and a missed use. */
  noticeBlue: 0xff3376b3,
  attendedGreen: 0xff21ce9c,
} as const;

/** The brand blue, read at the moment a style or element is built. */
export function brandBlue(): string {
  return colorCss(ZazododoColor.blueShades[900]);
}

type Weight = RobotoWeight;

// Every style is drawn in Roboto, shipped with the app: the family's face for the style's weight and slant.
function _textStyle(
  color: Argb,
  fontSize: number,
  { fontStyle = 'normal', fontWeight = 400 }: { fontStyle?: 'normal' | 'italic'; fontWeight?: Weight } = {},
): TextStyle {
  return {
    color: colorCss(color),
    fontSize,
    fontStyle,
    fontWeight: String(fontWeight) as TextStyle['fontWeight'],
    fontFamily: robotoFace(fontWeight, fontStyle === 'italic'),
  };
}

function _textStylePrice(
  color: Argb,
  fontSize: number,
  backgroundColor: Argb,
  decoration: 'none' | 'line-through',
): TextStyle {
  return {
    color: colorCss(color),
    backgroundColor: colorCss(backgroundColor),
    fontSize,
    fontWeight: '700',
    fontStyle: 'normal',
    fontFamily: robotoFace(700),
    textDecorationLine: decoration,
  };
}

const blue = (): Argb => ZazododoColor.blueShades[900];

/** The named text styles. Each call builds a new style value. */
export const ZazododoTextStyle = {
  alertText: () => _textStyle(0xfff44336, 12),
  AvailableStockDropdown: () => _textStyle(0xff207b4b, 16),
  availableStock: () => _textStyle(0xff207b4b, 12, { fontWeight: 700, fontStyle: 'italic' }),
  avgRating: () => _textStyle(BLACK, 32, { fontWeight: 700 }),
  blueText: () => _textStyle(blue(), 16),
  boldText: ({ fontSize = 16.0 }: { fontSize?: number } = {}) =>
    _textStyle(BLACK, fontSize, { fontWeight: 700 }),
  btnBlueLite: () => _textStyle(WHITE, 14),
  btnWhite: () => _textStyle(blue(), 16, { fontWeight: 700 }),
  cardTitleActivity: () => _textStyle(0xff0877b8, 14),
  cartNumber: () => _textStyle(WHITE, 12),
  categoryName: () => _textStyle(WHITE, 16, { fontWeight: 700 }),
  checkoutTitle: () => _textStyle(BLACK, 20, { fontWeight: 700 }),
  dateCategoryArticle: () =>
    _textStyle(ZazododoColor.blackShades[60], 16, { fontWeight: 700, fontStyle: 'italic' }),
  datePurchase: () => _textStyle(0xff585d5e, 16),
  deleteText: () => _textStyle(0xfff44336, 16, { fontWeight: 700 }),
  descPaymentText: () => _textStyle(0xff808080, 12),
  detailActivity: () => _textStyle(0xff222222, 16),
  errorText: () => _textStyle(0xffcf302a, 16),
  filterSection: () => _textStyle(BLACK, 16),
  filterTitle: () => _textStyle(BLACK, 22),
  formTitle: () => _textStyle(0xff808080, 16),
  greyText: ({ fontSize = 14.0 }: { fontSize?: number } = {}) => _textStyle(0xff999999, fontSize),
  hintText: () => _textStyle(0xffb3b3b3, 16),
  homeTitleCategory: ({ fontColor = BLACK }: { fontColor?: Argb } = {}) =>
    _textStyle(fontColor, 20, { fontWeight: 700 }),
  homeTitleProduct: () => _textStyle(BLACK, 14),
  memberCardDate: () => _textStyle(BLACK, 48),
  memberCardName: () => _textStyle(BLACK, 52, { fontWeight: 700 }),
  mesagePreOrder: () => _textStyle(blue(), 17, { fontWeight: 500, fontStyle: 'italic' }),
  notAvailableStock: () => _textStyle(0xffaa1c1c, 12, { fontWeight: 700, fontStyle: 'italic' }),
  notAvailableStockDropDown: () => _textStyle(0xffb4b4b4, 16),
  noteText: () => _textStyle(0xff585d5e, 16),
  pickerText: () => _textStyle(BLACK, 20),
  popularSearchHome: () => _textStyle(blue(), 15),
  productAddToCart: () => _textStyle(BLACK, 16, { fontWeight: 700 }),
  productName: ({ colorFont = BLACK, size }: { colorFont?: Argb; size?: number } = {}) =>
    _textStyle(colorFont, size ?? 20, { fontWeight: 700 }),
  productSoldText: () => _textStyle(blue(), 16, { fontWeight: 700 }),
  regularText: ({ fontSize = 16.0 }: { fontSize?: number } = {}) => _textStyle(BLACK, fontSize),
  smallBlueText: () => _textStyle(blue(), 14),
  smallErrorText: () => _textStyle(0xffcf302a, 12),
  smallText: () => _textStyle(BLACK, 12),
  subCategoryTitle: () => _textStyle(WHITE, 24),
  titleAppBar: () => _textStyle(blue(), 20, { fontWeight: 700 }),
  titlePaymentCompleted: () => _textStyle(BLACK, 24, { fontWeight: 700 }),
  titlePaymentText: () => _textStyle(BLACK, 16, { fontWeight: 500 }),
  titlePreOrder: () => _textStyle(blue(), 17, { fontWeight: 700, fontStyle: 'italic' }),
  titleProductCart: () => _textStyle(BLACK, 18, { fontWeight: 700 }),
  whiteText: () => _textStyle(WHITE, 16),

  discount: () => _textStylePrice(0xffff1515, 14, 0xffffe1e0, 'none'),
  priceDiscount: () => _textStylePrice(BLACK, 14, 0xfff9eb59, 'none'),
  priceRegular: () => _textStylePrice(BLACK, 14, TRANSPARENT, 'none'),
  priceRegularCoret: () => _textStylePrice(0xff999999, 12.5, TRANSPARENT, 'line-through'),
  productDetailPriceRegular: () => _textStylePrice(BLACK, 20, TRANSPARENT, 'none'),
  productDetailPriceRegularCoret: () => _textStylePrice(0xff999999, 14, TRANSPARENT, 'line-through'),

  /**
   * A price style that also cuts overflowing text with an ellipsis. React Native puts the ellipsis on the
   * Text element, not in the style: spread `ZazododoTextStyle.ellipsis` on the Text that uses this style.
   */
  newPriceRegular: (color: Argb, size: number, backgroundColor: Argb, decoration: 'none' | 'line-through') =>
    ({ ..._textStylePrice(color, size, backgroundColor, decoration), overflow: 'hidden' }) as TextStyle,
  ellipsis: { numberOfLines: 1, ellipsizeMode: 'tail' } as const,
};

export type NamedTextStyle = keyof typeof ZazododoTextStyle;

/** The app theme: a navigation theme plus the values the bars and pages read. */
export interface KivoramaTheme extends Theme {
  brightness: 'dark';
  barBackgroundColor: Argb;
  scaffoldBackgroundColor: Argb;
  /** The base text style: only the family is set; size and colour come from the surroundings. */
  textStyle: TextStyle;
}

let theme: KivoramaTheme | null = null;

export const CupertinoAppTheme = {
  get kivoramaTheme(): KivoramaTheme {
    if (theme === null) {
      const bar = ZazododoColor.blueShades[900];
      const scaffold = ZazododoColor.whiteShades[900];
      theme = {
        ...DefaultTheme,
        // Dark brightness: the bars carry light text and icons on the brand blue.
        dark: true,
        colors: {
          ...DefaultTheme.colors,
          card: colorCss(bar),
          background: colorCss(scaffold),
          text: colorCss(WHITE),
        },
        // The navigators' own texts (tab labels, headers) in the app's typeface too.
        fonts: {
          regular: { fontFamily: robotoFace(400), fontWeight: '400' },
          medium: { fontFamily: robotoFace(500), fontWeight: '500' },
          bold: { fontFamily: robotoFace(700), fontWeight: '700' },
          heavy: { fontFamily: robotoFace(700), fontWeight: '700' },
        },
        brightness: 'dark',
        barBackgroundColor: bar,
        scaffoldBackgroundColor: scaffold,
        textStyle: {},
      };
    }
    return theme;
  },
};

import { log } from '@/core/logger';

import { EAN13_INVALID_LOG, encodeEan13 } from './ean13';

/** The card's own drawing units; the view box is scaled to the width. */
export const CARD_WIDTH = 1000;
export const CARD_HEIGHT = 631;
/** How far the barcode panel rises, and how much its digits grow when it does. */
export const MAX_LIFT = 372;
export const MAX_TEXT_SCALE = 2;

const MODULE = 8.6;
const START_X = 94.6;

export interface ModuleRect {
  x: number;
  width: number;
  bar: boolean;
}

export interface DigitText {
  text: string;
  x: number;
}

export interface BarcodeLayout {
  top: number;
  height: number;
  modules: ModuleRect[];
  digits: DigitText[];
  digitTop: number;
  fontSize: number;
}

export interface PanelLayout {
  shadow: { x: number; y: number; width: number; height: number };
  panel: { x: number; y: number; width: number; height: number };
  radius: number;
}

/** The white panel and its shadow at a lift. */
export function panelLayout(lift: number): PanelLayout {
  const top = 420 - lift;
  return {
    shadow: { x: 44, y: top, width: 912, height: 595 - top },
    panel: { x: 48, y: top, width: 904, height: 591 - top },
    radius: 32,
  };
}

/** Where the digit under position j (0 to 12) starts. */
function digitX(j: number): number {
  if (j === 0) return 107;
  if (j <= 6) return 175.8 + 60.2 * (j - 1);
  if (j <= 11) return 210.2 + 60.2 * (j - 1);
  return 872.4;
}

/**
 * The bars and digits of the card number at a lift and text scale, or null when the number is no valid EAN-13
 * (logged without the number itself).
 */
export function barcodeLayout(code: string, lift: number, textScale: number): BarcodeLayout | null {
  const symbol = encodeEan13(code);
  if (symbol === null) {
    log(EAN13_INVALID_LOG);
    return null;
  }
  const h = 138 + lift / 2;
  const top = 436 - lift / 2 - lift / 4;
  const height = 0.85 * h;
  return {
    top,
    height,
    modules: symbol.modules.map((m, i) => ({ x: START_X + MODULE * i, width: MODULE, bar: m === 1 })),
    digits: [...symbol.digits].map((text, j) => ({ text, x: digitX(j) })),
    digitTop: top + height + 8,
    fontSize: 24 * textScale,
  };
}

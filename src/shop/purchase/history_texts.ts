import { DateFormatCustom } from '@/utils/date_format_custom';
import { DateTime } from '@/utils/date_time';
import { TextUtil } from '@/utils/text_util';

import type { PurchaseHistoryStore } from './purchase_history_store';

/** A decimal text as a number; undefined for anything else ("", "abc", "1e999"). */
export function decimalOf(text: string): number | undefined {
  if (!/^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A price from a decimal text; "-" when the text is not a number. */
export function priceText(text: string): string {
  const n = decimalOf(text);
  return n === undefined ? '-' : TextUtil.convertToPrice(n);
}

/** "5 Nov 2026"; the text as it came when it is not a date. */
export function historyDate(text: string): string {
  try {
    return DateFormatCustom.purchaseHistory(text);
  } catch {
    return text;
  }
}

/** "dd-MM-yyyy HH:mm" of the fields as sent (an instant stays in UTC, as every history date does). */
export function receiptDate(text: string): string {
  let d: DateTime;
  try {
    d = DateTime.parse(text);
  } catch {
    return text;
  }
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.day)}-${p(d.month)}-${p(d.year, 4)} ${p(d.hour)}:${p(d.minute)}`;
}

export interface ReceiptFigures {
  subtotal: number;
  total: number;
  discount: number;
}

/** Subtotal of unit price times quantity, the receipt's total, and their difference; none when a figure is no number. */
export function receiptFigures(receipt: PurchaseHistoryStore): ReceiptFigures | undefined {
  let subtotal = 0;
  for (const line of receipt.items) {
    const unit = decimalOf(line.unitary_amount);
    const quantity = decimalOf(line.quantity);
    if (unit === undefined || quantity === undefined) return undefined;
    subtotal += unit * quantity;
  }
  const total = decimalOf(receipt.total_price);
  if (total === undefined) return undefined;
  return { subtotal, total, discount: subtotal - total };
}

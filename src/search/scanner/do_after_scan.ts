import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import type { ScannedCode } from '@/platform/scanner_camera_types';
import { ProductScannerResult } from '@/shop/product_detail/product_repository';
import type { ProductDetailArgs } from '@/shop/product_detail/product_detail_args';
import { isJsonMap } from '@/utils/json_fields';

import type { ProductListModel } from '../product_list_model';
import { SortList, SortTypeAlgolia } from '../sort_list';

/** The product page to open, or nothing found (the page says so and scans on). */
export type ScanOutcome = { kind: 'product'; args: ProductDetailArgs } | { kind: 'not_found' };

const NOT_FOUND: ScanOutcome = { kind: 'not_found' };

/** The product's code in a scanned text: the part after "(01)" up to the next "(", else the whole text. */
export function scannedCode(text: string): string {
  const at = text.indexOf('(01)');
  if (at < 0) return text;
  const rest = text.slice(at + 4);
  const end = rest.indexOf('(');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The second path segment of a link, or undefined when it has none or does not parse. */
export function linkSearchText(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  const segments = url.pathname.split('/').slice(1);
  const second = segments[1];
  if (second === undefined || second === '') return undefined;
  try {
    return decodeURIComponent(second);
  } catch {
    return second;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * What a scanned code opens: a shop link in a QR code is searched by its second path segment and its first
 * hit opens; any other code is looked up by its product code ("000" ids when the shop does not know it).
 */
export async function doAfterScan(
  format: string,
  model: ProductListModel,
  code: string,
  { config, sortedBy }: { config: Config; sortedBy: string },
): Promise<ScanOutcome> {
  if (format === 'QR_CODE' && code.includes('http')) {
    const query = linkSearchText(code);
    if (query === undefined) return NOT_FOUND;
    model.selectedSort ??= new SortList(SortTypeAlgolia.normal, sortedBy);
    let hits: unknown[];
    try {
      hits = await model.getListProduct('', query, { hits_per_page: 100, page: 0 }, model.selectedSort);
    } catch (e) {
      log('Scanned link not searched', e instanceof Error ? e.message : 'unknown');
      return NOT_FOUND;
    }
    const hit = hits[0];
    if (!isJsonMap(hit) || text(hit.id_super_model) === '') return NOT_FOUND;
    return {
      kind: 'product',
      args: {
        idSuperModel: text(hit.id_super_model),
        idCodeModel: text(hit.id_code_model),
        practices: Array.isArray(hit.practices) ? hit.practices : null,
        sticker: isJsonMap(hit.sticker) ? hit.sticker : null,
      },
    };
  }
  let answer: Record<string, unknown> | null;
  try {
    answer = await new ProductScannerResult().getScannerResult(config, scannedCode(code));
  } catch (e) {
    log('Scanned code not looked up', e instanceof Error ? e.message : 'unknown');
    return NOT_FOUND;
  }
  return {
    kind: 'product',
    args: answer
      ? { idSuperModel: text(answer.id_super_model), idCodeModel: text(answer.id_code_model) }
      : { idSuperModel: '000', idCodeModel: '000' },
  };
}

/** What the scanner page does with a code: hand the text back (attendance), open a product, or scan on. */
export type ScanAction = { kind: 'attend'; text: string } | ScanOutcome;

/**
 * One scanned code: reported to analytics, then handed back as it stands in attendance mode, or turned into
 * the product to open.
 */
export function handleScan(
  mode: string,
  code: ScannedCode,
  model: ProductListModel,
  deps: { config: Config; sortedBy: string },
): Promise<ScanAction> {
  void AnalyticsModel.firebaseAnalytics
    .logEvent('scanner', { scan: code.format, value: code.text })
    .catch(() => {});
  if (mode !== '') return Promise.resolve({ kind: 'attend', text: code.text });
  return doAfterScan(code.format, model, code.text, deps);
}

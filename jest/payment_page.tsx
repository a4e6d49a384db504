/*
 * Passes a payment test's own pages to `renderPages` with a fixed list of route names, the
 * configuration and the two models supplied here.
 */
import React from 'react';

import type { Config } from '@/config/config';
import { AppsflyersModel } from '@/homepage/appsflyers_model';

import { GopayAccountModel } from '@/payment/gopay_account_model';

import { renderPages } from './render_pages';

const OPENED = [
  'payment_complete_screen',
  'purch_hist_digital_detail',
  'cart_screen',
  'payment_midtrans_webview',
  'gopay_validation',
  'dedicated_web_page_screen',
];

/** Renders payment pages on the app's navigation container; `pages` are the stack's first pages, in order. */
export function renderPaymentPages(
  pages: Record<string, () => React.ReactElement>,
  config: Config,
  gopay: GopayAccountModel,
) {
  // `create` hands back the caller's own `gopay`, so state the test sets on it is what the pages
  // read; the Appsflyers model is built anew from `config` at each `create` call.
  return renderPages(pages, OPENED, {
    config,
    models: [
      { type: GopayAccountModel, create: () => gopay },
      { type: AppsflyersModel, create: () => new AppsflyersModel(config) },
    ],
  });
}

/*
 * One test checks that pulling down on a transaction's detail fetches it again from the local back
 * end. A second model, which the page does not share, stands for another device and cancels a
 * line, so the new status can reach the page only through a read of its own.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';

import { withLocalBackends } from '../../../jest/local_backends';
import { pullDown } from '../../../jest/pull_down';
import { renderPages } from '../../../jest/render_pages';
import { signInAs } from '../../../jest/signed_in';
import { AppLanguage } from '@/language/app_language';
import { appWideModels } from '@/root/app_models';
import { navigationRef } from '@/routes/navigate';

import { OrderHistoryDetail } from './order_history_detail_screen';
import { OrderHistoryModel } from './order_history_model';

const local = withLocalBackends(['booking', 'identity'], { freshEachTest: true, timeoutMs: 3000 });

it('a pull on the detail reads the transaction again', async () => {
  await signInAs('7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01');
  const elsewhere = new OrderHistoryModel(local.config);
  expect(await elsewhere.getDetailTransaction(8902)).toBe(true);
  renderPages(
    {
      below: () => <></>,
      detail: () => <OrderHistoryDetail args={{ transaction: elsewhere.transactionDetail! }} />,
    },
    [],
    { config: local.config, models: appWideModels(local.config, new AppLanguage()) },
  );
  await act(() => navigationRef.dispatch(StackActions.push('detail')));
  // The cancel link proves that the page still shows the line as active before it changes
  // elsewhere; otherwise the final check could pass without the pull.
  await screen.findByTestId('order_detail.line.3403.cancel');
  // The line is cancelled on another phone: this page learns of it on a pull.
  expect(await elsewhere.cancelInvoice(3403, 8902)).toBe(true);
  await pullDown('order_detail.scroll', 120);
  // The pull only starts the read, so the status is awaited.
  await waitFor(
    () => expect(screen.getByTestId('order_detail.line.3403.status')).toHaveTextContent('canceled'),
    { timeout: 4000 },
  );
});

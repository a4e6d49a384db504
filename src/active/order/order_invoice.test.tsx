/*
 * Checks saving an invoice at two levels: downloadFile by itself on in-memory devices, and the
 * whole OrderInvoice page against local backends. Each test first installs its fake platform, then
 * acts, then reads what the fakes recorded: downloads, stored files, shares and conversions. The
 * page tests also look for the toast, as the recorded files alone do not tell what the user was
 * told.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';

import type { RunningBackends } from '../../../backends';
import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { renderPages } from '../../../jest/render_pages';
import { signInAs } from '../../../jest/signed_in';
import { AppLanguage } from '@/language/app_language';
import { FixedDeviceInfo } from '@/platform/device_info';
import { MemoryFiles } from '@/platform/files';
import { RecordingFileShare } from '@/platform/file_share';
import { MemoryHtmlToPdf } from '@/platform/html_to_pdf';
import { installPlatform } from '@/platform/platform';
import { appWideModels } from '@/root/app_models';
import { navigationRef } from '@/routes/navigate';

import { downloadFile, OrderInvoice } from './order_invoice';

const local = withLocalBackends(['booking', 'identity'], { freshEachTest: true, timeoutMs: 3000 });
answersOutsideAct();
let b: RunningBackends;
beforeEach(() => {
  // Read again before each test, so a fault set through b reaches the backends that test is using.
  b = local.running;
});

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
/**
 * The toasts are found by their displayed words: this one follows a save that answered true, the
 * next one a save that answered false.
 */
const DOWNLOADED = 'Invoice downloaded';
const REFUSED = 'Sorry, something went wrong. Please try again later.';

/**
 * Has to run before the code under test, which fetches the platform when it needs it. The
 * converter shares the same files, so a PDF it makes can be read back by the download.
 */
function devices(os: 'android' | 'ios') {
  const files = new MemoryFiles();
  const share = new RecordingFileShare();
  const pdf = new MemoryHtmlToPdf(files);
  installPlatform({ files, fileShare: share, htmlToPdf: pdf, device: new FixedDeviceInfo(os) });
  return { files, share, pdf };
}

/**
 * Signs in before rendering, then pushes the invoice over an empty page. It resolves when the page
 * frame appears, which happens while the invoice is still loading, so callers wait for the PDF
 * themselves.
 */
async function openInvoice(id: number) {
  await signInAs(RINA);
  renderPages({ below: () => <></>, invoice: () => <OrderInvoice id={id} /> }, [], {
    config: local.config,
    models: appWideModels(local.config, new AppLanguage()),
  });
  navigationRef.dispatch(StackActions.push('invoice'));
  return screen.findByTestId('order_invoice');
}

describe('downloadFile', () => {
  // Named differently from 1234.pdf, so the saved copy cannot be mistaken for its source.
  const source = 'memory://documents/made.pdf';

  it('on Android saves 1234.pdf through the picker and shares nothing', async () => {
    const { files, share } = devices('android');
    files.stored.set(source, new Uint8Array([37, 80, 68, 70]));
    expect(await downloadFile('1234', source)).toBe(true);
    expect(files.downloads).toEqual([
      { name: '1234.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) },
    ]);
    expect(share.shared).toEqual([]);
  });

  it('on iOS writes 1234.pdf in the documents folder, then the sheet titled 1234', async () => {
    const { files, share } = devices('ios');
    files.stored.set(source, new Uint8Array([1, 2]));
    expect(await downloadFile('1234', source)).toBe(true);
    expect(files.stored.get('memory://documents/1234.pdf')).toEqual(new Uint8Array([1, 2]));
    // The shared path is the new copy, not the source, and the title leaves out the extension.
    expect(share.shared).toEqual([{ path: 'memory://documents/1234.pdf', title: '1234' }]);
    expect(files.downloads).toEqual([]);
  });

  // The failures strike at different steps: reading the source, writing the copy, or the picker's
  // answer. On iOS false can come from the catch alone, as that branch otherwise returns true.
  it.each([
    ['the picker is backed out of', 'android', (f: MemoryFiles): void => void f.pickerAnswers.push(false)],
    ['the disk refuses the write', 'ios', (f: MemoryFiles): void => void (f.failWrites = true)],
    ['the source is gone', 'android', (f: MemoryFiles): void => f.stored.clear()],
  ] as const)('answers false when %s', async (_why, os, spoil) => {
    const { files, share } = devices(os);
    files.stored.set(source, new Uint8Array([1]));
    // Runs after the source is stored; the other way round, the case that clears the files would
    // be undone.
    spoil(files);
    expect(await downloadFile('1234', source)).toBe(false);
    expect(share.shared).toEqual([]);
  });
});

describe('OrderInvoice', () => {
  it('makes the PDF of the invoice as <id>.pdf, shows it, and a download says so once saved', async () => {
    const { files, pdf } = devices('android');
    await openInvoice(8902);
    expect(await screen.findByTestId('pdf.view', {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(pdf.converted).toEqual([
      { html: expect.stringContaining('INV/8902'), folder: 'memory://documents', name: '8902.pdf' },
    ]);
    // Pressed after the PDF is visible, because download returns early in any state but 'shown'.
    fireEvent.press(screen.getByTestId('order_invoice.download'));
    expect(await screen.findByText(DOWNLOADED)).toBeOnTheScreen();
    expect(files.downloads.map((d) => d.name)).toEqual(['8902.pdf']);
  });

  it('a save that wrote nothing shows the red toast, not the news', async () => {
    const { files } = devices('android');
    // Queued ahead of the press, so the save finds the refusal waiting and answers false without
    // an exception.
    files.pickerAnswers.push(false);
    await openInvoice(8902);
    await screen.findByTestId('pdf.view', {}, { timeout: 4000 });
    fireEvent.press(screen.getByTestId('order_invoice.download'));
    expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
    expect(screen.queryByText(DOWNLOADED)).toBeNull();
  });

  it('an invoice that fails at first offers try again; a download before it does nothing', async () => {
    const { files } = devices('android');
    // The fault applies once: the first read of the invoice fails and the one started by try again
    // gets through.
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/transaction/8902/print',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await openInvoice(8902);
    const retry = await screen.findByTestId('order_invoice.error.try_again', {}, { timeout: 4000 });
    // The page is in its failed state here, so this press ends at the state check and must leave
    // neither a file nor a toast, even after the retry succeeds.
    fireEvent.press(screen.getByTestId('order_invoice.download'));
    fireEvent.press(retry);
    expect(await screen.findByTestId('pdf.view', {}, { timeout: 4000 })).toBeOnTheScreen();
    await waitFor(() => expect(files.downloads).toEqual([]));
    expect(screen.queryByText(DOWNLOADED)).toBeNull();
  });
});

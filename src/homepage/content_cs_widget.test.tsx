/*
 * Tests the notice box against a live collection that the tests drive by hand, on fake timers. A
 * test renders the widget, lets pending promises settle so that it subscribes, emits a snapshot
 * and moves the clock by the 2 s after which the notice appears. The number of watchers tells how
 * often the notice was read, and the live ones tell whether the widget still listens.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { Pref } from '@/database/shared_pref';
import { LocalizationsProvider } from '@/localization/localizations_context';
import type { LanguageCode } from '@/localization/app_localizations';
import { installPlatform, resetPlatform } from '@/platform/platform';
import type { DocumentStore, RemoteDocument, RemoteDocuments } from '@/platform/remote_documents';

import { ContentCsWidget } from './content_cs_widget';

const config = Config.fromJson(devMap);
/**
 * The order inside content matters: entry 0 is the Indonesian text and entry 1 the English one.
 */
const NOTICE: RemoteDocument[] = [{ id: 'n', data: { content: ['Buka setiap hari', 'Open every day'] } }];

// A live collection the test drives: it counts the readers and hands each the snapshots it is given.
class DrivenDocuments implements RemoteDocuments {
  /**
   * Stopped readers stay in the list, so its length counts the subscriptions made during a test.
   */
  watchers: { emit: (docs: RemoteDocument[]) => void; fail: (e: unknown) => void; stopped: boolean }[] = [];
  store(): DocumentStore {
    return {
      read: async () => [],
      watch: (_query, onSnapshot, onError) => {
        const w = { emit: onSnapshot, fail: onError, stopped: false };
        this.watchers.push(w);
        // Marks the same object that was pushed, which is how live notices the stop. The void
        // keeps the assignment's value from being returned.
        return () => void (w.stopped = true);
      },
    };
  }
  get live() {
    return this.watchers.filter((w) => !w.stopped);
  }
}

let documents: DrivenDocuments;
beforeEach(() => {
  jest.useFakeTimers();
  resetPlatform();
  documents = new DrivenDocuments();
  installPlatform({ documents });
});
afterEach(() => jest.useRealTimers());

function page(languageCode: LanguageCode, label = 'home', count = 0) {
  return (
    <ConfigWrapper config={config}>
      <LocalizationsProvider locale={{ languageCode }}>
        <ContentCsWidget label={label} count={count} />
      </LocalizationsProvider>
    </ConfigWrapper>
  );
}

async function emit(docs = NOTICE) {
  // Goes to the newest reader still listening. With none the call does nothing, so a test has to
  // flush first or its snapshot is lost.
  await act(async () => documents.live.at(-1)?.emit(docs));
}
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Lets promises that are already pending settle without moving the fake clock.
 */
const flush = () => act(async () => {});

describe('ContentCsWidget', () => {
  it.each([
    ['en', 'Open every day'],
    ['id', 'Buka setiap hari'],
  ] as const)(
    'in %s shows its notice 2 s after the first snapshot, then stops listening',
    async (lang, text) => {
      render(page(lang));
      await flush();
      await emit();
      // Still hidden at 1900 ms and shown at 2000 ms, so the delay is held from both sides.
      await wait(1900);
      expect(screen.queryByText(text)).toBeNull();
      await wait(100);
      expect(screen.getByText(text)).toBeTruthy();
      expect(documents.live).toHaveLength(0);
      expect(await Pref.instance.getLangConCom()).toBe(lang === 'en' ? '1' : '2');
    },
  );

  it('reads the notice again after a language switch, in the new language', async () => {
    const view = render(page('en'));
    await flush();
    await emit();
    await wait(2000);
    expect(screen.getByText('Open every day')).toBeTruthy();
    view.rerender(page('id'));
    await flush();
    // The first reader stopped after its notice, so the one live reader was opened by the switch.
    expect(documents.live).toHaveLength(1);
    await emit();
    await wait(2000);
    expect(screen.getByText('Buka setiap hari')).toBeTruthy();
    // Rebuilt again in the same language: read once only.
    view.rerender(page('id'));
    await flush();
    // Two readers in all, one per language, and none still listening; another read on the last
    // rebuild would make it three.
    expect([documents.watchers.length, documents.live.length]).toEqual([2, 0]);
  });

  it('with no customer language stored, an Indonesian app reads the notice once', async () => {
    // Sets the scene: with nothing stored the customer language reads as "1", while the Indonesian
    // app stands for "2". Comparing the two would find a difference on each rebuild, so the loop
    // below checks that rebuilding does not read again.
    expect(await Pref.instance.readCustomerIdLang()).toBe('1');
    const view = render(page('id'));
    await flush();
    await emit();
    await wait(2000);
    for (let i = 0; i < 3; i++) {
      view.rerender(page('id'));
      await flush();
    }
    expect(screen.getByText('Buka setiap hari')).toBeTruthy();
    expect(documents.watchers).toHaveLength(1);
  });

  it('shows nothing on a stream error, and an empty box without documents', async () => {
    const view = render(page('en'));
    await flush();
    expect(screen.getByTestId('content_cs_widget')).toBeTruthy();
    await emit([]);
    await wait(2000);
    expect(screen.getByTestId('content_cs_widget')).toHaveTextContent('');
    // This only takes effect if a reader is still live, so the test also shows that an empty
    // snapshot does not end the listening, unlike a notice.
    await act(async () => documents.live.at(-1)?.fail(new Error('offline')));
    expect(screen.queryByTestId('content_cs_widget')).toBeNull();
    view.unmount();
  });

  it('on the login page never re-checks the language', async () => {
    // The stored "2" disagrees with the English page, which stands for "1", so a language check
    // would have something to act on. With the empty label and count 100, the rebuild must still
    // leave a single reader.
    await Pref.instance.saveLangConCom('2');
    const view = render(page('en', '', 100));
    await flush();
    await emit();
    await wait(2000);
    view.rerender(page('en', '', 100));
    await flush();
    expect(screen.getByText('Open every day')).toBeTruthy();
    expect(documents.watchers).toHaveLength(1);
  });
});

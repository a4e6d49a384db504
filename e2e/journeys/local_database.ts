/*
 * Journeys for the data the app keeps in SQLite in the browser: the wishlist and the last
 * searches. The first checks that the engine is fetched only once one of them is used, and that
 * the rows outlive a reload. The second puts a snapshot in the older layout into IndexedDB before
 * the app starts, then checks that its rows are shown and the entry is gone. The storage helpers
 * run inside the page, so they reach the stores of whatever origin it is on.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { WishlistProduct } from '../../src/records/wishlist_product';
import { APP_URL, screenshot, type Harness } from '../harness';
import { SearchScreenObject } from '../screens/search_screen';
import { WishlistScreenObject } from '../screens/wishlist_screen';
import { readyToLook, shown, startSignedIn } from '../session';
import { wishlistRows } from './wishlist';

// What the web build fetches for its SQLite: the engine's chunk and its WebAssembly.
const SQLITE_FILES = /sql-wasm/;

/**
 * Reads the browser's resource timing list, which starts afresh with each page load, so a count
 * has to be taken before any reload. The callback cannot see the test's constants, hence the
 * pattern is handed over as source text and rebuilt there.
 */
function fetchedSqlite(page: Page): Promise<string[]> {
  return page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => new RegExp(pattern).test(n)),
    SQLITE_FILES.source,
  );
}

// The intro may come again after a reload; what the database holds must not depend on it.
async function reloadToHome(page: Page): Promise<void> {
  await page.reload();
  const skip = page.getByTestId('intro.skip.0');
  const home = shown(page, 'tab.home');
  // Ends on whichever shows first, the intro or the home. Both may match at once, and Playwright
  // refuses to wait on two elements without first().
  await skip.or(home).first().waitFor({ timeout: 20_000 });
  // isVisible answers at once without waiting, so it is only meaningful after the wait above.
  if (await skip.isVisible()) await skip.click();
  await home.waitFor();
}

async function openLastSearches(page: Page): Promise<void> {
  await shown(page, 'search_bar').click();
  await shown(page, 'popular_search.section').waitFor({ timeout: 15_000 });
}

/** The form in which the web build kept its tables before it ran SQLite. */
function earlierStoreSnapshot(rows: Record<string, string>[], searches: string[]) {
  // Row ids count from 1 in the order given and nextOid is one past the last: three wishlist rows
  // get 1, 2, 3 with nextOid 4, and are stored as 3, 2, 1.
  return {
    userVersion: 3,
    tables: [
      {
        name: 'last_search_table',
        columns: ['text_search'],
        rows: searches.map((text_search, i) => ({ oid: i + 1, values: { text_search } })),
        nextOid: searches.length + 1,
      },
      {
        name: 'wishlist_product_table',
        columns: [...WishlistProduct.columns],
        // Kept out of order, as the store could hold them after deletes: the row ids give the order.
        rows: rows.map((values, i) => ({ oid: i + 1, values })).reverse(),
        nextOid: rows.length + 1,
      },
    ],
  };
}

/**
 * The page must already be on the app's origin, since IndexedDB is kept per origin. Database name,
 * version, store and key have to match those in earlierStoreEntry.
 */
function seedEarlierStore(page: Page, snapshot: unknown): Promise<void> {
  return page.evaluate(
    (s) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kivo-databases', 1);
        // Runs only when the database is new; without it the transaction below would find no
        // store.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(s, 'KivoOrder.db');
          // Waits for the commit, not just the put, so the snapshot is there before the page moves
          // on. The connection is closed because an open one can block a later upgrade or
          // deletion.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    snapshot,
  );
}

function earlierStoreEntry(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('kivo-databases', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('KivoOrder.db');
          get.onsuccess = () => {
            open.result.close();
            // A missing key reads as undefined; null gives the caller one value to compare with,
            // also when the whole database was deleted and has just been recreated empty.
            resolve(get.result ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

export function registerLocalDatabaseJourneys(harness: () => Harness) {
  it('loads SQLite only on the first wishlist or search use; a reload keeps a wishlist item and the last searches', async () => {
    const page = await harness().newPhone();
    await startSignedIn(page);
    assert.deepEqual(await fetchedSqlite(page), [], 'nothing of SQLite before the home is used');

    const search = new SearchScreenObject(page);
    await search.search('sepatu lari');
    await search.search('raket');
    const wishlist = new WishlistScreenObject(page);
    const [row] = wishlistRows(harness().backends.origins.shop, 1);
    await wishlist.store([row]);
    assert.equal((await fetchedSqlite(page)).length, 2, 'the engine and its WebAssembly, once');

    await reloadToHome(page);
    await wishlist.openFromAccountMenu();
    await wishlist.card(row.id_code_model).getByText(row.prix).waitFor();
    await wishlist.back();
    await openLastSearches(page);
    // Newest first.
    const chips = page.locator('[data-testid^="last_search.chip."]');
    // evaluateAll takes what is there at that moment, so the first chip has to be waited for.
    await chips.first().waitFor({ timeout: 15_000 });
    assert.deepEqual(await chips.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), [
      'last_search.chip.raket',
      'last_search.chip.sepatu lari',
    ]);
    await readyToLook(page);
    await screenshot(page, 'local-database-last-searches-after-reload');
    await page.context().close();
  });

  it("shows the wishlist and last searches the earlier web store kept, then deletes the store's entry", async () => {
    const page = await harness().newPhone();
    // A page of the app's origin that runs none of the app, so nothing opens the database before the seed.
    await page.goto(new URL('seed.txt', APP_URL).href);
    const rows = wishlistRows(harness().backends.origins.shop, 3);
    await seedEarlierStore(page, earlierStoreSnapshot(rows, ['bola', 'jersey']));
    await startSignedIn(page);

    const wishlist = new WishlistScreenObject(page);
    await wishlist.openFromAccountMenu();
    const cards = page.locator('[data-testid^="wishlist.card."]');
    await wishlist.card(rows[2].id_code_model).waitFor({ timeout: 15_000 });
    // Highest row id first: rows[2], rows[1], rows[0].
    assert.deepEqual(
      await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      [...rows].reverse().map((r) => `wishlist.card.${r.id_code_model}`),
    );
    await readyToLook(page);
    await screenshot(page, 'local-database-earlier-wishlist');
    assert.equal(await earlierStoreEntry(page), null);

    await wishlist.back();
    await openLastSearches(page);
    await shown(page, 'last_search.chip.jersey').waitFor({ timeout: 15_000 });
    await shown(page, 'last_search.chip.bola').waitFor();
    await page.context().close();
  });
}

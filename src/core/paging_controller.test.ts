/*
 * Steps a paging controller through its states with a loader whose promises stay open until the
 * test settles them. Each test asks for a page, answers or rejects it, waits for the handlers to
 * run, then reads items and status.
 */
import { PagingController } from './paging_controller';

// A loader whose answers the test releases one by one.
function controlledLoader() {
  // Requests are kept in call order, so the index is the order of asking, not the page number: a
  // retry adds a second entry for page 0.
  const pending: { page: number; resolve: (items: number[]) => void; reject: (e: Error) => void }[] = [];
  const loader = (page: number) =>
    new Promise<number[]>((resolve, reject) => pending.push({ page, resolve, reject }));
  return { pending, loader };
}
/**
 * Promise handlers run before the next timer, so after this wait the controller has taken in every
 * answer released so far.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('PagingController', () => {
  it('asks one page at a time and ends at a short page', async () => {
    const { pending, loader } = controlledLoader();
    const c = new PagingController<number>(3, loader);
    c.requestNext();
    // Ignored, because the first call has already set the status to loading.
    c.requestNext();
    expect(pending.map((p) => p.page)).toEqual([0]);
    pending[0].resolve(range(3));
    await settle();
    expect(c.status).toBe('idle');
    c.requestNext();
    // range(2, 3) is [3, 4]: two items against a page size of 3, so the list ends with five.
    pending[1].resolve(range(2, 3));
    await settle();
    expect(c.items).toEqual(range(5));
    expect(c.status).toBe('done');
    c.requestNext();
    expect(pending).toHaveLength(2);
  });

  it('goes on past a short page and ends at an empty one when told to', async () => {
    const { pending, loader } = controlledLoader();
    const c = new PagingController<number>(3, loader, 'empty');
    c.requestNext();
    pending[0].resolve(range(1));
    await settle();
    expect(c.status).toBe('idle');
    c.requestNext();
    pending[1].resolve([]);
    await settle();
    expect(c.status).toBe('done');
    expect(pending.map((p) => p.page)).toEqual([0, 1]);
  });

  it('asks for a failed page again on retry', async () => {
    const { pending, loader } = controlledLoader();
    const c = new PagingController<number>(3, loader);
    c.requestNext();
    pending[0].reject(new Error('down'));
    await settle();
    expect(c.status).toBe('error');
    // nextPage advances only on success, so after the error this asks for page 0 again.
    c.requestNext();
    expect(pending.map((p) => p.page)).toEqual([0, 0]);
  });

  it('drops an answer that arrives after a restart', async () => {
    const { pending, loader } = controlledLoader();
    const c = new PagingController<number>(3, loader);
    c.requestNext();
    // Restart sets the status back to idle, so the next request may start while the first is still
    // open.
    c.restart();
    c.requestNext();
    pending[1].resolve([7]);
    // This answer belongs to the generation before the restart and is dropped; if it counted,
    // items would be [7, 0, 1, 2].
    pending[0].resolve(range(3));
    await settle();
    expect(c.items).toEqual([7]);
    expect(c.status).toBe('done');
  });
});

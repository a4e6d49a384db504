import { ChangeNotifier } from './change_notifier';

export type PagingStatus = 'idle' | 'loading' | 'error' | 'done';

/**
 * An endless list's pages: fixed-size pages asked for one at a time as the end comes into view. A short or
 * empty page ends the list; a failed page can be asked for again. A restart drops an answer still on its
 * way, so an older request never lands in the new list.
 */
export class PagingController<T> extends ChangeNotifier {
  items: T[] = [];
  nextPage = 0;
  status: PagingStatus = 'idle';
  error: unknown;
  private generation = 0;

  constructor(
    readonly pageSize: number,
    private readonly loader: (page: number) => Promise<T[]>,
    /** 'empty': only an empty page ends the list, for lists whose back end may send short pages. */
    private readonly endsOn: 'short' | 'empty' = 'short',
  ) {
    super();
  }

  /** Asks for the next page unless one is on its way or the list has ended. */
  requestNext(): void {
    if (this.status === 'loading' || this.status === 'done' || this.isDisposed) return;
    const generation = this.generation;
    const page = this.nextPage;
    this.status = 'loading';
    this.error = undefined;
    this.notifyListeners();
    this.loader(page).then(
      (items) => {
        if (generation !== this.generation) return;
        this.items = [...this.items, ...items];
        this.nextPage = page + 1;
        const ended = this.endsOn === 'empty' ? items.length === 0 : items.length < this.pageSize;
        this.status = ended ? 'done' : 'idle';
        this.notifyListeners();
      },
      (e: unknown) => {
        if (generation !== this.generation) return;
        this.status = 'error';
        this.error = e;
        this.notifyListeners();
      },
    );
  }

  /** Starts again at the first page with no items. */
  restart(): void {
    this.generation++;
    this.items = [];
    this.nextPage = 0;
    this.status = 'idle';
    this.error = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }
}

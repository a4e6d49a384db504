/*
 * Loads shop categories through two repositories and keeps them, with busy and error flags, for
 * screens that listen. A load raises its busy flag, takes a number from a counter and goes through
 * run; its load step stores the answer, and a success or error handler then lowers the flag and
 * notifies. Starting a load notifies nobody, so listeners hear of it when it ends. The home rows
 * and getCategoryScreenList share one counter and one pair of flags, while getCategoryList has its
 * own.
 */
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Network } from '@/network/network';

import type { Category, CategoryV2, Filter } from './category';
import { CategoryRepository } from './category_repository';
import type { HomeCategory } from './home_category';
import { HomeCategoryRepository } from './home_category_repository';

export class HomeCategoryModelViewState {
  busyGetHomeCategory = false;
  errorGetHomeCategory = false;
  busyGetCategory = false;
  errorGetCategory = false;
}

/** Only plain shop ids reach the web service's filter; link texts and the like are refused. */
export function isCategoryId(id: string): boolean {
  // The anchors make the whole text count: "120" passes, while "", "-5" and "120-running" do not.
  return /^[0-9]+$/.test(id);
}

function positionOf(text: string): number {
  // parseInt alone would read "12abc" as 12 and turn "" into NaN, which breaks a sort without a
  // sound. With this check " +7 " gives 7, and "1.5" throws.
  if (!/^\s*[+-]?[0-9]+\s*$/.test(text)) throw new Error(`Position "${text}" is not a whole number`);
  return Number.parseInt(text, 10);
}

function sortChildren(children: Category[]): void {
  // Compares as numbers, so "9" comes before "10", which text order would reverse. A list of one
  // child is never compared, so its position is not checked.
  children.sort((a, b) => positionOf(a.position) - positionOf(b.position));
}

/** The shop's categories for one screen: home rows, the whole menu, or the children of one category. */
export class HomeCategoryModel extends ChangeNotifier {
  readonly homeCategoryRepository: HomeCategoryRepository;
  readonly categoryRepository: CategoryRepository;
  viewState = new HomeCategoryModelViewState();
  homeCategoryList: HomeCategory[] = [];
  private children: Category[] | null = null;
  private categories: CategoryV2[] | null = null;
  private filters: readonly Filter[] | null = null;
  private links: readonly Filter[] | null = null;
  // Newest request per store: an older answer arriving later is dropped.
  private homeRequest = 0;
  /**
   * Counted apart from homeRequest, so a getCategoryList call does not make a running home or menu
   * load stale.
   */
  private childrenRequest = 0;

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
  ) {
    super();
    this.homeCategoryRepository = new HomeCategoryRepository(network, config);
    this.categoryRepository = new CategoryRepository(network, config);
  }

  get categoryList(): Category[] {
    // Once loaded, this is the stored array itself and not a copy; sorting or changing it outside
    // changes the model without notifying.
    return this.children ?? [];
  }

  get categoryListV2(): CategoryV2[] {
    return this.categories ?? [];
  }

  get filterValueListV2(): readonly Filter[] {
    return this.filters ?? [];
  }

  /** The link entries last-first, as a new list; the stored order stays. */
  get filterLinkListV2(): Filter[] {
    return [...(this.links ?? [])].reverse();
  }

  private startHome(): number {
    this.viewState.busyGetHomeCategory = true;
    this.viewState.errorGetHomeCategory = false;
    // The first load gets 1. If another starts before it ends, the counter is 2, request 1 no
    // longer matches, and its answer is dropped.
    return ++this.homeRequest;
  }

  private startChildren(): number {
    this.viewState.busyGetCategory = true;
    this.viewState.errorGetCategory = false;
    return ++this.childrenRequest;
  }

  /** Runs the load; a failure of the call or of the success step ends in the error step. */
  private async run(
    load: () => Promise<void>,
    isCurrent: () => boolean,
    success: () => boolean,
    error: () => boolean,
  ): Promise<boolean> {
    try {
      await load();
    } catch (e) {
      // A stale failure must leave the flags alone, because they now describe the newer request.
      if (!isCurrent()) return false;
      log('category load failed', e);
      return error();
    }
    // A stale load step returns normally instead of throwing, so it is checked again here; calling
    // success would lower the busy flag while the newer request is still running.
    return isCurrent() ? success() : false;
  }

  /** The home rows for a shop language id. */
  getHomeCategoryList(lang: string): Promise<boolean> {
    const request = this.startHome();
    return this.run(
      async () => {
        const answer = await this.homeCategoryRepository.fetchHomeCategoryListV2(lang);
        if (request !== this.homeRequest) return;
        // The repository gives null both for the back office's empty answer and for an unreadable
        // one, so both end in the error step and the earlier rows stay. An empty categories list
        // is a success.
        if (answer.categories === null) throw new Error('No home categories');
        this.homeCategoryList = answer.categories;
      },
      () => request === this.homeRequest,
      () => this.onSuccessGetHomeCategory(),
      () => this.onErrorGetHomeCategory(),
    );
  }

  /** The empty text loads the whole menu; a category id loads that category's children. */
  getCategoryScreenList(idParent: string): Promise<boolean> {
    // Shares the counter with getHomeCategoryList, so on one model the later of the two calls
    // wins.
    const request = this.startHome();
    const isCurrent = () => request === this.homeRequest;
    if (idParent === '') {
      return this.run(
        async () => {
          const answer = await this.categoryRepository.fetchCategoryScreenListv2();
          if (!isCurrent()) return;
          if (answer.data === null) throw new Error('No category page');
          this.categories = answer.data.categories;
          this.filters = answer.data.filter;
          this.links = answer.data.viewurl;
          this.categories.sort((a, b) => {
            // In the subtraction a null would count as 0 and slip to the front unnoticed, so the
            // load fails instead.
            if (a.position === null || b.position === null) throw new Error('Category without position');
            return a.position - b.position;
          });
        },
        isCurrent,
        () => this.onSuccessGetHomeCategory(),
        () => this.onErrorGetHomeCategory(),
      );
    }
    return this.run(
      () => this.loadChildren(idParent, isCurrent),
      isCurrent,
      () => this.onSuccessGetHomeCategory(),
      () => this.onErrorGetHomeCategory(),
    );
  }

  /** The children of a category (only its id is used). */
  getCategoryList(category: HomeCategory): Promise<boolean> {
    const request = this.startChildren();
    const isCurrent = () => request === this.childrenRequest;
    return this.run(
      () => this.loadChildren(category.idCategory ?? '', isCurrent),
      isCurrent,
      () => this.onSuccessGetCategory(),
      () => this.onErrorGetCategory(),
    );
  }

  private async loadChildren(idParent: string, isCurrent: () => boolean): Promise<void> {
    // Thrown inside the load step, so run turns it into the error state and a false result, and no
    // request is sent. A category without an id arrives here as empty text and is refused too.
    if (!isCategoryId(idParent)) throw new Error(`Not a category id: "${idParent}"`);
    const answer = await this.categoryRepository.fetchCategoryByIdParent(idParent);
    if (!isCurrent()) return;
    if (answer.categories === null) throw new Error('No child categories');
    // Stored before sorting: a position that does not parse leaves them unsorted.
    this.children = answer.categories;
    sortChildren(this.children);
  }

  /**
   * The flag changes before the notification, so listeners read the finished state. The returned
   * value becomes the result of the load's promise.
   */
  onSuccessGetHomeCategory(): boolean {
    this.viewState.busyGetHomeCategory = false;
    this.notifyListeners();
    return true;
  }

  onErrorGetHomeCategory(): boolean {
    this.viewState.busyGetHomeCategory = false;
    this.viewState.errorGetHomeCategory = true;
    this.notifyListeners();
    return false;
  }

  onSuccessGetCategory(): boolean {
    this.viewState.busyGetCategory = false;
    this.notifyListeners();
    return true;
  }

  onErrorGetCategory(): boolean {
    this.viewState.busyGetCategory = false;
    this.viewState.errorGetCategory = true;
    this.notifyListeners();
    return false;
  }
}

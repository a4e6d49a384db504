import { PagingController } from '@/core/paging_controller';

import type { ProductListModel } from '../product_list_model';
import { SortList, SortTypeAlgolia } from '../sort_list';
import type { FilterArgs } from './filter_args';

export const PAGE_SIZE = 100;

export interface GridInputs {
  facetItem: string;
  query: string;
  filterArgs: FilterArgs;
  /** The label of the default sort, translated. */
  defaultSortLabel: string;
}

/** The grid's page loader over its listing's model; the inputs are those of the latest build. */
export class ProductGridPages {
  inputs: GridInputs;
  firstPageSeen = false;
  readonly controller: PagingController<unknown>;

  constructor(
    private readonly model: ProductListModel,
    inputs: GridInputs,
    private readonly onFirstPage: (count: number) => void,
  ) {
    this.inputs = inputs;
    this.controller = new PagingController<unknown>(PAGE_SIZE, (page) => this.load(page));
  }

  async load(page: number): Promise<unknown[]> {
    const { facetItem, query, filterArgs, defaultSortLabel } = this.inputs;
    const filters = filterArgs.sentFilters;
    const params = { hits_per_page: PAGE_SIZE, page, ...(filters !== undefined ? { filters } : {}) };
    if (!this.model.selectedSort) {
      this.model.setSelectedSortBy(new SortList(SortTypeAlgolia.normal, defaultSortLabel));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const sort = this.model.selectedSort ?? new SortList(SortTypeAlgolia.normal, defaultSortLabel);
    const hits = await this.model.getListProduct(facetItem, query, params, sort);
    if (!this.firstPageSeen) {
      this.firstPageSeen = true;
      this.onFirstPage(hits.length);
    }
    return hits;
  }

  setInputs(inputs: GridInputs): void {
    this.inputs = inputs;
  }

  /** Starts the list again when what the next page would send has changed since the last start. */
  restartIfChanged(sent: string): void {
    if (this.lastSent === undefined) this.lastSent = sent;
    if (this.lastSent === sent) return;
    this.lastSent = sent;
    this.controller.restart();
  }

  private lastSent: string | undefined;
}

/** The grid's expression for the search service's `filters` parameter; absent for none. */
export class FilterArgs {
  constructor(readonly filters?: string | null) {}

  /** Sent only when there is a value and it is not the text "null". */
  get sentFilters(): string | undefined {
    const text = this.filters === undefined || this.filters === null ? 'null' : this.filters;
    return text === 'null' ? undefined : text;
  }
}

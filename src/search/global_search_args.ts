/** Arguments of the global search: the query to search for. */
export interface GlobalSearchArgs {
  readonly query: string;
}

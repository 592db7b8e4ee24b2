/** What a list screen shows: rows, the first load on its way, a failed load, or an empty answer. */
export type ListStatus = 'loading' | 'failed' | 'empty' | 'ready';

/** The rows a list view draws, paged (`PagedList`) or not (`LoadedList`). */
export interface ListSource<T> {
  readonly items: readonly T[];
  readonly status: ListStatus;
  readonly isLoading: boolean;
  readonly loadFailed: boolean;
  /** Further pages exist; always false for a list without paging. */
  readonly hasMore: boolean;
  loadMore(): Promise<void>;
  refresh(): Promise<boolean>;
}

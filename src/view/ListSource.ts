/** What a list screen shows: rows, the first load on its way, a failed load, or an empty answer. */
export type ListStatus = 'loading' | 'failed' | 'empty' | 'ready';

/** A row's key: the record's id as the server has it. */
export type ListKey = string | number;

/** The rows a list view draws (`KeyedList`, paged or whole). */
export interface ListSource<T, K extends ListKey = ListKey> {
  readonly items: readonly T[];
  readonly status: ListStatus;
  readonly isLoading: boolean;
  readonly loadFailed: boolean;
  /** Further pages exist; always false for a list the server sends whole. */
  readonly hasMore: boolean;
  /** A row's identity; the view keys its rows by it. */
  keyOf(item: T): K | undefined;
  /** The row is on its way out: it is drawn in place, marked done and inert. */
  isLeaving?(key: K): boolean;
  loadMore(): Promise<void>;
  refresh(): Promise<boolean>;
}

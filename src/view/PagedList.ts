import type { ListKey } from './ListSource';
import { KeyedList, type KeyedListOptions } from './KeyedList';

export type { Page } from './KeyedList';
export type { ListStatus as PagedListStatus } from './ListSource';

export type PagedListOptions<T, K extends ListKey> = KeyedListOptions<T, K> & { pageSize: number };

/**
 * A keyed list the server hands out page by page. A page that failed is not skipped: the next try
 * asks for it again; a refresh that arrives while a further page loads wins.
 */
export class PagedList<T, K extends ListKey = ListKey> extends KeyedList<T, K> {
  constructor(options: PagedListOptions<T, K>) {
    super(options);
  }
}

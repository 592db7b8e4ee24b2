import type { ListKey } from './ListSource';
import { KeyedList, type KeyedListOptions } from './KeyedList';

export interface LoadedListOptions<T, K extends ListKey> extends Omit<
  KeyedListOptions<T, K>,
  'fetch' | 'pageSize' | 'adoptEcho'
> {
  /** Asks for the whole list; undefined when the request failed or its answer was unusable. */
  fetch: () => Promise<T[] | undefined>;
}

/**
 * A keyed list the server sends whole (no pages), with the same states and rules as a paged one;
 * with a `lock` its reload waits for live push edits and they wait for it.
 */
export class LoadedList<T, K extends ListKey = ListKey> extends KeyedList<T, K> {
  constructor({ fetch, ...options }: LoadedListOptions<T, K>) {
    super({
      ...options,
      fetch: async () => {
        const rows = await fetch();
        return rows && { items: rows, count: rows.length };
      },
    });
  }
}

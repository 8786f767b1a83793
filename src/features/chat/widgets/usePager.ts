import { useEffect, useState, useSyncExternalStore } from 'react';
import { PagingController, type PagingSnapshot } from '../paging/PagingController';

/** A paged list's controller for the life of the view, and its current snapshot. */
export function usePager<T>(): [PagingController<T>, PagingSnapshot<T>] {
  const [pager] = useState(() => new PagingController<T>(1));
  const snapshot = useSyncExternalStore(pager.subscribe, pager.getSnapshot);
  useEffect(() => () => pager.dispose(), [pager]);
  return [pager, snapshot];
}

import { useEffect, useState, useSyncExternalStore } from 'react';
import { PagingController, type PagingSnapshot } from '../../../core/widgets';

/** The chat's page size. */
export const CHAT_PAGE_SIZE = 20;

/**
 * A paged list's controller for the life of the view, and its current snapshot. Items whose `keyOf`
 * is listed already are left out of a page: live messages put in front shift the service's pages.
 */
export function usePager<T>(keyOf?: (item: T) => string): [PagingController<T>, PagingSnapshot<T>] {
  const [pager] = useState(() => new PagingController<T>(undefined, { pageSize: CHAT_PAGE_SIZE, keyOf }));
  const snapshot = useSyncExternalStore(pager.subscribe, pager.getSnapshot);
  useEffect(() => () => pager.dispose(), [pager]);
  return [pager, snapshot];
}

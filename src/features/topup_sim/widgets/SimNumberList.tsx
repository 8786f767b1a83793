/*
 * Joins a paging controller to the SIM bloc for one kind of number. The controller decides when a
 * page is needed and calls back here, which adds the matching event; the bloc's answer is caught
 * by a listener and handed back to the controller. The request id travels out with the event and
 * returns on the state, so the controller can tell which ask was answered.
 */
import Divider from '@mui/material/Divider';
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { PAGE_SIZE, PagedList, PagingController, PullToRefresh, useMountedRef } from '../../../core/widgets';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { OnGetNiceSim, OnGetNormalSim } from '../bloc/TopupSimEvent';
import { GotNiceSimList, GotNormalSimList, NiceSimError, NormalSimError } from '../bloc/TopupSimState';
import type { SimcardDetail } from '../models/SimcardModel';
import { SimcardItem } from './SimcardItem';

export type SimKind = 'normal' | 'nice';

interface SimNumberListProps {
  readonly kind: SimKind;
  /** Each scroll of the list, with its offset. */
  readonly onScrollOffset?: (offset: number) => void;
}

/** The normal (type 2) or nice (type 1) numbers, page by page; kept while the other tab shows. */
export function SimNumberList({ kind, onScrollOffset }: SimNumberListProps) {
  const bloc = useBloc(TopupSimBloc);
  const mounted = useMountedRef();
  const scrollRef = useRef<HTMLDivElement>(null);
  const ask = useCallback(
    (page: number, requestId: number) => {
      // An ask made after unmounting adds no event.
      if (!mounted.current) return;
      bloc.add(
        kind === 'normal'
          ? new OnGetNormalSim(2, page, PAGE_SIZE, requestId)
          : new OnGetNiceSim(1, page, PAGE_SIZE, requestId),
      );
    },
    [bloc, kind, mounted],
  );
  // Created once and kept for the life of the component, so pages survive new renders. It holds
  // the `ask` of the first render, so `kind` must not change on a mounted list; use a separate
  // list for each kind.
  const [controller] = useState(() => new PagingController<SimcardDetail>(ask));
  // The state classes this list listens for; both kinds have their own pair.
  const [Got, Failed] =
    kind === 'normal' ? [GotNormalSimList, NormalSimError] : [GotNiceSimList, NiceSimError];

  // The listener feeds the controller directly instead of deriving rows from the bloc's current
  // state, since one state carries just one page. States of the other kind match neither class and
  // are ignored.
  useBlocListener(bloc, (_prev, next) => {
    if (next instanceof Got) {
      controller.appendCountedPage(
        next.pageNumber,
        next.simcardModel.detail,
        next.simcardModel.rowCount,
        next.requestId,
      );
    } else if (next instanceof Failed) {
      controller.fail(next.message, next.requestId);
    }
  });

  // The first page is asked for after mounting, not during render, because the ask adds an event
  // to the bloc.
  useEffect(() => {
    controller.requestNextPage();
  }, [controller]);

  return (
    <PullToRefresh
      label={kind === 'normal' ? 'ເບີທຳມະດາ' : 'ເບີງາມ'}
      scrollRef={scrollRef}
      onRefresh={() => controller.refresh()}
      onScroll={(e: UIEvent<HTMLDivElement>) => onScrollOffset?.(e.currentTarget.scrollTop)}
    >
      <PagedList
        controller={controller}
        scrollRef={scrollRef}
        estimateSize={66}
        label={kind === 'normal' ? 'ເບີທຳມະດາ' : 'ເບີງາມ'}
        itemKey={(item) => item.msisdn}
        renderItem={(item, i, items) => (
          <>
            <SimcardItem simcardDetail={item} />
            {i < items.length - 1 && <Divider />}
          </>
        )}
      />
    </PullToRefresh>
  );
}

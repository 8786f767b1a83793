/*
 * Shows the purchase history as an endless list under date headings, inside a page with a single
 * tab. A PagingController sits in the middle: it asks for a page through a callback that adds an
 * event to PackageBloc, and the bloc listener feeds the resulting rows or error back into it. The
 * list draws from that controller, and pulling down refreshes it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { pick3, useLocale } from '../../../core/l10n';
import { useBack } from '../../../core/navigation';
import { FaIcon, useScreenUtil } from '../../../core/theme';
import {
  MaterialContainer,
  useMountedRef,
  PagedList,
  PagingController,
  PullToRefresh,
} from '../../../core/widgets';
import { PackageBloc } from '../bloc/PackageBloc';
import { OnGetAllBuyPackageHistory } from '../bloc/PackageEvent';
import { ErrorAllBuyPackageHistory, GotAllBuyPackageHistory } from '../bloc/PackageState';
import type { PackageDatumInfo } from '../models/HistoryPackageModel';
import { PackageHistoryCard } from '../widgets/PackageHistoryCard';
import { rowDate, todayDate } from '../widgets/packageTimes';

/**
 * Sent with every page request, next to the page key.
 */
const PACKAGE_HISTORY_PAGE_SIZE = 10;

/**
 * Only an estimate for PagedList: a row that carries a date heading is taller than one without.
 */
const ROW_ESTIMATE = 80;

/** The heading above item `i`, or null when it has the previous item's date. */
export function dateHeading(items: readonly PackageDatumInfo[], i: number, todayText: string): string | null {
  // Each row is compared only with the one right before it, so the grouping relies on the list
  // being in date order. Rows dated A, A, B give a heading, null, a heading; A, B, A would show A
  // twice.
  const date = rowDate(items[i].startTime);
  // The first row has no predecessor and therefore always gets a heading; the `i > 0` test also
  // keeps the lookup from reaching index -1.
  if (i > 0 && rowDate(items[i - 1].startTime) === date) return null;
  // This compares texts, so `rowDate` and `todayDate` must keep producing the same format.
  return date === todayDate() ? todayText : date;
}

/** Every purchase, page by page, under date headings. */
function PackageHistoryDetails() {
  const locale = useLocale();
  const packageBloc = useBloc(PackageBloc);
  const mounted = useMountedRef();
  const scrollRef = useRef<HTMLDivElement>(null);

  // Returns nothing to the controller; the page arrives later through the listener below. Once the
  // component is unmounted, a late call adds no event.
  const fetchInifiniteHistory = useCallback(
    (pageKey: number) => {
      if (mounted.current) packageBloc.add(new OnGetAllBuyPackageHistory(PACKAGE_HISTORY_PAGE_SIZE, pageKey));
    },
    [mounted, packageBloc],
  );
  // The initializer runs on the first render only, so the controller survives later renders with
  // its loaded pages and keeps the callback it was given then.
  const [controller] = useState(() => new PagingController<PackageDatumInfo>(fetchInifiniteHistory));

  useBlocListener(packageBloc, (_prev, next) => {
    if (next instanceof GotAllBuyPackageHistory) {
      const detail = next.history.detail;
      // The page number comes from the state, not from local bookkeeping. A reply without detail
      // counts as an empty page with a row count of 0.
      controller.appendCountedPage(next.page, detail?.packageData ?? [], detail?.rowCount ?? 0);
    } else if (next instanceof ErrorAllBuyPackageHistory) {
      controller.fail(next.message);
    }
  });

  // Asks for the first page; as the controller stays the same, later renders do not ask again.
  useEffect(() => controller.requestNextPage(), [controller]);

  const todayText = pick3(locale, 'Today', 'ທຸລະກຳມື້ນີ່', '今天的交易');

  // The same ref must reach the scrolling box, PullToRefresh and PagedList, since all three work
  // on one scroll position. `overscrollBehaviorY: 'contain'` keeps the browser's own pull gesture
  // from competing.
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={() => controller.refresh()}>
      <Box
        ref={scrollRef}
        data-testid="package-history-list"
        sx={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      >
        <PagedList
          controller={controller}
          scrollRef={scrollRef}
          estimateSize={ROW_ESTIMATE}
          itemKey={(_item, i) => String(i)}
          renderItem={(item, i, items) => {
            // The heading is drawn inside its row, so list indexes stay equal to purchase indexes.
            const heading = dateHeading(items, i, todayText);
            return (
              <>
                {heading !== null && (
                  <Typography component="h3" variant="titleSmall" sx={{ px: 2, pt: 1.5, fontWeight: 700 }}>
                    {heading}
                  </Typography>
                )}
                <PackageHistoryCard purchase={item} fromHistory />
              </>
            );
          }}
        />
      </Box>
    </PullToRefresh>
  );
}

/** The purchase history, a full-screen page with one tab. */
export function PackageHistory() {
  const locale = useLocale();
  const back = useBack();
  const { height } = useScreenUtil();
  // Title row plus tab strip: a screen height of 800 gives 56 + 60 = 116. The list takes the rest,
  // and its wrapper's `minHeight: 0` lets it shrink and scroll inside instead of stretching the
  // page.
  const barHeight = 56 + height * 0.075;
  return (
    <Box
      component="main"
      data-screen="package-history"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <MaterialContainer>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <Box component="header" sx={{ height: barHeight, flex: 'none' }}>
            <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 2 }}>
              <Typography component="h1" variant="titleLarge" sx={{ flex: 1, fontWeight: 700 }}>
                Package history
              </Typography>
              <IconButton aria-label="Close" onClick={() => void back()}>
                <FaIcon name="xmark" />
              </IconButton>
            </Box>
            <Tabs value={0} variant="scrollable" sx={{ minHeight: height * 0.075 }}>
              <Tab label={pick3(locale, 'Details', 'ລາຍລະອຽດ', '细节')} sx={{ textTransform: 'none' }} />
            </Tabs>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PackageHistoryDetails />
          </Box>
        </Box>
      </MaterialContainer>
    </Box>
  );
}

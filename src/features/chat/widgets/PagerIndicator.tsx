/*
 * Maps the status of a paging snapshot to what is drawn after the list's items. The snapshot
 * decides what appears, while the pager is touched only when the user asks for another try.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { FirstPageErrorIndicator, NewPageErrorIndicator, NoItemsFoundIndicator } from '../../../core/widgets';
import type { PagingController, PagingSnapshot } from '../paging/PagingController';

interface PagerIndicatorProps<T> {
  readonly pager: PagingController<T>;
  readonly snapshot: PagingSnapshot<T>;
}

/** What a paged list shows past its items: progress, the error with its retry, or "no data". */
export function PagerIndicator<T>({ pager, snapshot }: PagerIndicatorProps<T>) {
  switch (snapshot.status) {
    case 'loadingFirstPage':
    // More pages are still to come in this state, so it shows the same spinner as the first load.
    case 'ongoing':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label="Loading" />
        </Box>
      );
    // Without a first page there is nothing to keep, so the retry starts the list over with
    // `refresh`.
    case 'firstPageError':
      return (
        <Box data-pager-error="first">
          <FirstPageErrorIndicator onTryAgain={() => pager.refresh()} />
          <ErrorText text={snapshot.error} />
        </Box>
      );
    // Here the retry repeats just the failed request instead of refreshing the list.
    case 'subsequentPageError':
      return (
        <Box data-pager-error="next">
          <NewPageErrorIndicator onTryAgain={() => pager.retryLastFailedRequest()} />
          <ErrorText text={snapshot.error} />
        </Box>
      );
    case 'noItemsFound':
      return <NoItemsFoundIndicator verticalPadding={20} />;
    // A status not named above adds nothing below the items.
    default:
      return null;
  }
}

/**
 * A missing or empty text renders nothing, which avoids an empty alert element.
 */
function ErrorText({ text }: { text: string | undefined }) {
  return text ? (
    <Typography variant="bodyMedium" component="p" role="alert" sx={{ textAlign: 'center', px: 2, pb: 1 }}>
      {text}
    </Typography>
  ) : null;
}

/*
 * Searches for SIM numbers while the user types and shows the matches as suggestions. Each change
 * of the text goes to TopupSimBloc as an event, and replies come back as states that carry the
 * text they answer. That text is compared twice, on arrival and again when drawing, so an answer
 * to another query is not shown. Submitting replaces the suggestions with the typed text until the
 * next edit.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useNavigator, useRoute } from '../../../core/navigation';
import { SearchHeader, useMountedRef } from '../../../core/widgets';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { OnSearchSimcard } from '../bloc/TopupSimEvent';
import { GotSearchedSim, SearchSimError } from '../bloc/TopupSimState';
import { SimcardItem } from '../widgets/SimcardItem';

/** The number search: digits typed, the numbers that hold them as suggestions. */
export function TextSearchDelegate({ theme }: { readonly theme: string }) {
  const bloc = useBloc(TopupSimBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const dark = theme === 'dark';
  // Rewritten on every render, so the listener compares a reply with the text now in the field and
  // not with the one from when it was set up.
  const current = useRef(query);
  current.current = query;
  // The last reply to the query now typed; replies to older queries are ignored whenever they arrive.
  const [reply, setReply] = useState<GotSearchedSim | SearchSimError | null>(null);
  useBlocListener(bloc, (_prev, next) => {
    if (
      (next instanceof GotSearchedSim || next instanceof SearchSimError) &&
      next.search === current.current
    ) {
      setReply(next);
    }
  });

  // One search per change of a non-empty query; clearing it sends nothing.
  useEffect(() => {
    if (query !== '' && mounted.current) bloc.add(new OnSearchSimcard(query));
  }, [bloc, query, mounted]);

  const close = () => navigator.popRoute(route);

  let suggestions = null;
  // The last accepted reply stays in state while the next search is under way. After "205" has
  // been answered, typing "2055" hides that list until the reply to "2055" arrives, and an emptied
  // field shows nothing.
  const shown = reply !== null && reply.search === query && query !== '' ? reply : null;
  if (shown instanceof GotSearchedSim) {
    suggestions = shown.simcardModel.detail.map((item) => (
      <SimcardItem key={item.msisdn} simcardDetail={item} />
    ));
  } else if (shown instanceof SearchSimError) {
    suggestions = (
      <Typography sx={{ textAlign: 'center', mt: 4 }} role="alert">
        Something went wrong
      </Typography>
    );
  }

  return (
    <Box
      component="main"
      data-screen="search-simcard"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <SearchHeader
        dark={dark}
        query={query}
        onQueryChange={(q) => {
          // Editing after a submit brings the suggestions back in place of the submitted text.
          setSubmitted(false);
          setQuery(q);
        }}
        onSubmit={() => setSubmitted(true)}
        onClose={close}
        inputProps={{ inputMode: 'numeric', 'aria-label': 'Search number' }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="search-suggestions">
        {submitted ? <Typography sx={{ textAlign: 'center', mt: 4 }}>{query}</Typography> : suggestions}
      </Box>
    </Box>
  );
}

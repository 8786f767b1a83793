/*
 * Lets the user pick a country and shows its roaming packages as cards, all drawn from the bloc's
 * "lists" state. Opening the screen asks for the countries; when a new list arrives and no country
 * is chosen yet, an effect asks for the packages of the first one. Picking a country or retrying
 * its packages adds the same CountryIrEvent, and the bloc's next state redraws the page. The
 * component itself remembers only which country list it has already chosen from.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useBack } from '../../../core/navigation';
import { FirstPageErrorIndicator, NoItemsFoundIndicator } from '../../../core/widgets';
import { CloseAppBar } from '../../branches';
import { PackageIrBloc } from '../bloc/PackageIrBloc';
import { CountryCodes, CountryIrEvent } from '../bloc/PackageIrEvent';
import { PackageIrCard } from '../widgets/PackageIrCard';

const heading = { fontWeight: 700, px: 2, pt: 2, pb: 1 } as const;

/** Progress for a request on its way, the retry for one that failed. */
function Pending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return failed ? (
    <FirstPageErrorIndicator onTryAgain={onRetry} />
  ) : (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** The roaming packages: a country picker over the chosen country's package cards. */
export function PackageIr() {
  const bloc = useBloc(PackageIrBloc);
  const state = useBlocState(bloc);
  const back = useBack();
  // For both lists undefined means not loaded, with the failed flag telling a failure from a wait,
  // while an empty detail is a loaded answer. An empty packagesCountry means that no country has
  // been chosen.
  const { countries, countriesFailed, packagesCountry, packages, packagesFailed } = state.lists;
  // The country list already chosen from (the previous visit's, at first): the first country is
  // chosen by itself once per list.
  const chosenFrom = useRef(countries);

  // The lists may be a previous visit's: ask again as the screen opens.
  useEffect(() => {
    bloc.add(new CountryCodes());
  }, [bloc]);

  useEffect(() => {
    // Lists are compared by identity, so a new reply counts as new even with the same countries,
    // while a later run with the same list stops here.
    if (countries === undefined || countries.detail.length === 0 || chosenFrom.current === countries) return;
    // Marked even when a country is already chosen, so this list cannot cause an automatic choice
    // later on.
    chosenFrom.current = countries;
    if (packagesCountry === '') bloc.add(new CountryIrEvent(countries.detail[0].countryID));
  }, [bloc, countries, packagesCountry]);

  // For TH and VN with packagesCountry "VN", the index below is 1. A country that is not in the
  // list gives -1, which Math.max lifts to 0, so the picker's value stays a valid index.
  const list = countries?.detail ?? [];
  // The picker shows the country whose packages are shown (or asked for).
  const shown = Math.max(
    0,
    list.findIndex((c) => c.countryID === packagesCountry),
  );

  let packageSection;
  // The order of the branches matters: the countries are settled first, so list[0] in the
  // packages' retry is sure to exist.
  if (countries === undefined) {
    packageSection = <Pending failed={countriesFailed} onRetry={() => bloc.add(new CountryCodes())} />;
  } else if (list.length === 0) {
    packageSection = <NoItemsFoundIndicator verticalPadding={40} />;
  } else if (packages === undefined) {
    // After a failure the retry asks for the same country again; with none chosen it falls back to
    // the first.
    packageSection = (
      <Pending
        failed={packagesFailed}
        onRetry={() => bloc.add(new CountryIrEvent(packagesCountry || list[0].countryID))}
      />
    );
  } else {
    // The index in the key keeps it unique should a package code occur twice. Each card gets
    // packagesCountry, as a package does not say which country it belongs to.
    packageSection = (
      <Box
        role="list"
        aria-label="ລາຍການແພັກເກດ"
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, px: 2, pb: 3, alignItems: 'start' }}
      >
        {packages.detail.map((p, i) => (
          <Box role="listitem" key={`${p.PACKAGE_CODE}-${i}`} sx={{ minWidth: 0 }}>
            <PackageIrCard packageDetail={p} countryCode={packagesCountry} />
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <Box component="main" aria-label="All packages" sx={{ height: '100%', overflowY: 'auto' }}>
      <CloseAppBar title="All packages" onClose={() => void back()} />
      <Typography component="h2" sx={heading}>
        ລະຫັດປະເທດ
      </Typography>
      {list.length > 0 && (
        <Box sx={{ px: 2 }}>
          <TextField
            select
            fullWidth
            size="small"
            slotProps={{ select: { SelectDisplayProps: { 'aria-label': 'ລະຫັດປະເທດ' } as object } }}
            value={shown}
            onChange={(e) => {
              // The options' values are indexes, not country ids, so the pick is looked up in the
              // list; an index outside it adds no event.
              const country = list[Number(e.target.value)];
              if (country) bloc.add(new CountryIrEvent(country.countryID));
            }}
          >
            {list.map((c, i) => (
              <MenuItem key={`${c.countryID}-${i}`} value={i}>
                {c.countryNameL}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      )}
      <Typography component="h2" sx={heading}>
        ລາຍການແພັກເກດ
      </Typography>
      {packageSection}
    </Box>
  );
}

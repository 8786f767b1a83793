/*
 * Lists the packages on sale as cards, with PackageBloc's state deciding whether a placeholder, a
 * spinner or the grid is drawn. For the own number the catalogue is requested on opening; for
 * another number it is requested only after a search with a valid one. That number is then handed
 * to every card as the receiver, apart from what the field currently holds.
 */
import { faBoxOpen, faMagnifyingGlass, faPhone, faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type FormEvent } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useBack } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import { MaterialContainer } from '../../../core/widgets';
import { PackageBloc } from '../bloc/PackageBloc';
import { OnLoadPackageForOther, OnRequestAllPackage } from '../bloc/PackageEvent';
import { LoadPackageForOther, RequestAllPackageLoading, RequestedAllPackage } from '../bloc/PackageState';
import { PackageCard } from '../widgets/PackageCard';
import { useL10n } from '../../../core/l10n';

/** Ten ASCII digits, the first 2, 0 or 7. */
export const PHONE_FORMAT = /^[207][0-9]{9}$/;

/**
 * Null means valid; otherwise the text goes under the field as it is. Nothing is trimmed and the
 * pattern covers the whole input, so 2055555555 passes, while the same number with a leading
 * space, or with only nine digits, is refused.
 */
export function validatePhone(text: string): string | null {
  return PHONE_FORMAT.test(text) ? null : 'Invalid phone format';
}

function Heading({ text }: { text: string }) {
  return (
    <Typography component="h2" variant="titleMedium" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700 }}>
      {text}
    </Typography>
  );
}

/** The catalogue, for the own number or for another one that is searched first. */
export function RequestAllPackage({ isOther }: { readonly isOther: boolean }) {
  const l10n = useL10n();
  const packageBloc = useBloc(PackageBloc);
  const state = useBlocState(packageBloc);
  const back = useBack();
  // What is being typed, kept apart from `searched`: after a search for 2055555555, typing another
  // number changes nothing on the cards until search is pressed again.
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The number that passed the check when search was pressed: what the cards buy for, whatever
  // the field holds afterwards.
  const [searched, setSearched] = useState('');

  // The own-number screen asks for the catalogue at once with an empty phone. The other one has no
  // number yet, so it only sends OnLoadPackageForOther and leaves the request to `search`.
  useEffect(() => {
    packageBloc.add(isOther ? new OnLoadPackageForOther() : new OnRequestAllPackage('', 'self'));
  }, [isOther, packageBloc]);

  const search = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    e.preventDefault();
    const problem = validatePhone(text);
    // Set on every search, so a valid number also clears the message left by an earlier one.
    setError(problem);
    // A refused number stops here: the previous `searched` value and the list on screen stay as
    // they were and still belong together.
    if (problem !== null) return;
    // Stored along with sending the request, so the cards drawn from the reply already carry this
    // number.
    setSearched(text);
    // Takes the focus off the field, which closes the on-screen keyboard and frees room for the
    // results.
    (document.activeElement as HTMLElement | null)?.blur();
    packageBloc.add(new OnRequestAllPackage(text, 'other'));
  };

  // Stays null in any state not handled below, and then nothing is drawn under the list heading.
  let list = null;
  // The placeholder belongs to the search variant only; the own-number screen draws nothing if it
  // finds the bloc in this state.
  if (state instanceof LoadPackageForOther && isOther) {
    list = (
      <Box sx={{ py: 5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <FaIcon icon={faBoxOpen} size={48} color={AppColors.accent} />
        <Typography variant="titleMedium">Package lists</Typography>
      </Box>
    );
  } else if (state instanceof RequestAllPackageLoading) {
    list = (
      <Box sx={{ py: 5, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading packages" />
      </Box>
    );
  } else if (state instanceof RequestedAllPackage) {
    // CSS columns fill downwards: the entries run down the left column first and then continue in
    // the right one. The index in the key keeps cards apart if a package code occurs twice.
    list = (
      <Box data-testid="package-grid" sx={{ columnCount: 2, columnGap: 1.5, px: 2 }}>
        {state.packages.detail.map((entry, i) => (
          <PackageCard
            key={`${entry.packageCode}-${i}`}
            isOther={isOther}
            entry={entry}
            phone={isOther ? searched : ''}
          />
        ))}
      </Box>
    );
  }

  // The single space used as helper text when there is no error keeps that line's height reserved,
  // so the list does not jump when a message appears.
  return (
    <Box
      component="main"
      data-screen={isOther ? 'package-catalogue-other' : 'package-catalogue'}
      sx={{ height: '100%', overflowY: 'scroll' }}
      onClick={(e) => {
        // Clicks from the whole page bubble up to here, so a tap outside the field closes the
        // keyboard. Taps on the input are left out, or it would lose the focus it has just gained.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <MaterialContainer>
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: 56,
            bgcolor: 'inherit',
            display: 'flex',
            alignItems: 'center',
            px: 2,
          }}
        >
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1, fontWeight: 700 }}>
            All packages
          </Typography>
          <IconButton aria-label={l10n.close} onClick={() => void back()}>
            <FaIcon icon={faXmark} />
          </IconButton>
        </Box>
        {isOther && (
          <>
            <Heading text="ເບີປາຍທາງ" />
            <Box component="form" noValidate onSubmit={search} sx={{ display: 'flex', gap: 1, px: 2 }}>
              <TextField
                fullWidth
                value={text}
                onChange={(e) => setText(e.target.value)}
                placeholder="ເບີໂທ: 207"
                error={error !== null}
                helperText={error ?? ' '}
                slotProps={{
                  htmlInput: { inputMode: 'tel', 'aria-label': 'ເບີປາຍທາງ', autoComplete: 'off' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <FaIcon icon={faPhone} />
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <IconButton type="submit" aria-label="Search" sx={{ alignSelf: 'flex-start', mt: 1 }}>
                <FaIcon icon={faMagnifyingGlass} />
              </IconButton>
            </Box>
          </>
        )}
        <Heading text="ລາຍການແພັກເກດ" />
        {list}
        <Box sx={{ height: 40 }} />
      </MaterialContainer>
    </Box>
  );
}

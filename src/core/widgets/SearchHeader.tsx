/*
 * Draws a search bar that holds no text of its own: the caller owns the query, gets each edit
 * through onQueryChange and passes the new text back. Enter calls onSubmit without the text, since
 * the caller already has it. The arrow closes the page whatever was typed, while the cross looks
 * at the query first and either empties or closes.
 */
import { faArrowLeft, faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { InputHTMLAttributes } from 'react';
import { useL10n } from '../l10n';
import { AppColors, FaIcon } from '../theme';

interface SearchHeaderProps {
  readonly dark: boolean;
  readonly query: string;
  /**
   * Called with the full new text on each edit, and with an empty string by the cross.
   */
  readonly onQueryChange: (query: string) => void;
  /** The keyboard's search key. */
  readonly onSubmit: () => void;
  readonly onClose: () => void;
  /**
   * Spread last onto the input, so a key given here replaces the default of the same name, such as
   * enterKeyHint. The label is required because the field has no visible one.
   */
  readonly inputProps: InputHTMLAttributes<HTMLInputElement> & { 'aria-label': string };
}

/**
 * A search page's bar: back, the field, and one action that empties the query, or closes the page
 * when the query is already empty.
 */
export function SearchHeader({
  dark,
  query,
  onQueryChange,
  onSubmit,
  onClose,
  inputProps,
}: SearchHeaderProps) {
  const l10n = useL10n();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        height: 56,
        flexShrink: 0,
        bgcolor: dark ? AppColors.darkSurface : AppColors.white,
        borderBottom: `1px solid ${dark ? AppColors.darkCard : AppColors.grey300}`,
      }}
    >
      <IconButton aria-label={l10n.back} onClick={onClose}>
        <FaIcon icon={faArrowLeft} />
      </IconButton>
      <InputBase
        autoFocus
        value={query}
        onChange={(e) => onQueryChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit();
        }}
        placeholder="Search"
        inputProps={{ enterKeyHint: 'search', 'data-autofocus': '', ...inputProps }}
        sx={{ flex: 1 }}
      />
      <IconButton
        aria-label={query === '' ? l10n.close : 'Clear'}
        onClick={() => (query === '' ? onClose() : onQueryChange(''))}
      >
        <FaIcon icon={faXmark} />
      </IconButton>
    </Box>
  );
}

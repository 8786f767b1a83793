/*
 * A controlled input for the transfer forms: the text lives with the caller, goes out through
 * `onChange` and comes back as `value`. The message line below is tied to the input for screen
 * readers.
 */
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type ClipboardEvent, type MouseEvent, type ReactNode } from 'react';
import { FaIcon } from '../../../core/theme';

interface TransferTextFieldProps {
  /** The accessible name; the field shows only its hint. */
  readonly label: string;
  readonly placeholder: string;
  readonly value: string;
  /**
   * Receives the raw text. `inputMode` only suggests a keyboard, so letters can still arrive and
   * the caller must check them.
   */
  readonly onChange: (value: string) => void;
  /**
   * Undefined means no error; an empty string still marks the field as wrong, without a message.
   */
  readonly error?: string;
  readonly icon?: string;
  /**
   * Runs on focus and again on click, so one tap can call it twice; the handler must bear repeats.
   */
  readonly onFocus?: () => void;
}

// No selection means no copy, cut or paste either.
const block = (event: ClipboardEvent | MouseEvent) => event.preventDefault();

/** A transfer form's field: its hint, an optional icon, the number keyboard, its message below. */
export function TransferTextField(props: TransferTextFieldProps) {
  // A separate id per field keeps each input described by its own message.
  const helperId = useId();
  const hasError = props.error !== undefined;
  const start: ReactNode = props.icon && (
    <InputAdornment position="start">
      <FaIcon name={props.icon} />
    </InputAdornment>
  );
  // The blank text and the minimum height reserve the message line, so the form does not jump when
  // an error appears.
  return (
    <Box sx={{ width: '100%' }}>
      <OutlinedInput
        fullWidth
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        onFocus={props.onFocus}
        onClick={props.onFocus}
        placeholder={props.placeholder}
        error={hasError}
        onCopy={block}
        onCut={block}
        onPaste={block}
        onContextMenu={block}
        sx={{ borderRadius: '12px', '& input': { userSelect: 'none' } }}
        startAdornment={start}
        inputProps={{
          'aria-label': props.label,
          'aria-describedby': helperId,
          'aria-invalid': hasError,
          inputMode: 'numeric',
          autoComplete: 'off',
          autoCorrect: 'off',
          spellCheck: false,
        }}
      />
      <FormHelperText id={helperId} error={hasError} sx={{ mx: 1.75, minHeight: '1.66em' }}>
        {hasError ? props.error : ' '}
      </FormHelperText>
    </Box>
  );
}

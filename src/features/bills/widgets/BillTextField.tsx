/*
 * Draws a controlled input with one message line under it. The text lives with the caller: each
 * edit goes out through the change callback and shows only once it comes back as the value. Copy,
 * cut, paste and the context menu share one handler that cancels the event.
 */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type ClipboardEvent, type MouseEvent, type ReactNode } from 'react';
import { FaIcon } from '../../../core/theme';

interface BillTextFieldProps {
  /** The field's hint, which is also its accessible name. */
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Undefined means no error; an empty string still counts as one and colours the field with a
   * blank message.
   */
  readonly error?: string;
  /**
   * Only suggests an on-screen keyboard; other characters can still arrive, so callers check the
   * text.
   */
  readonly inputMode: 'numeric' | 'tel';
  readonly icon?: IconDefinition;
  /**
   * Drawn after the text, such as the scan button of PinRow.
   */
  readonly end?: ReactNode;
}

// No selection means no copy, cut or paste either.
const block = (event: ClipboardEvent | MouseEvent) => event.preventDefault();

/** A bill form's field: its hint, an optional icon, no text selection, its message below. */
export function BillTextField(props: BillTextFieldProps) {
  // Unique per field, so two on one page keep their own message links.
  const helperId = useId();
  const hasError = props.error !== undefined;
  return (
    <Box sx={{ width: '100%', minWidth: 0 }}>
      <OutlinedInput
        fullWidth
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={props.hint}
        error={hasError}
        onCopy={block}
        onCut={block}
        onPaste={block}
        onContextMenu={block}
        sx={{ borderRadius: '12px', '& input': { userSelect: 'none' } }}
        startAdornment={
          props.icon && (
            <InputAdornment position="start">
              <FaIcon icon={props.icon} />
            </InputAdornment>
          )
        }
        endAdornment={props.end}
        inputProps={{
          'aria-label': props.hint,
          'aria-describedby': helperId,
          'aria-invalid': hasError,
          inputMode: props.inputMode,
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

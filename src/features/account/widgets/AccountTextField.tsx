/*
 * Wraps a Material text field for the account forms. The parent holds the text and the error; the
 * kind picks the input type, the on-screen keyboard, the default autofill hint and the icon. Copy,
 * cut, paste and the context menu are all cancelled by one handler.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ClipboardEvent, MouseEvent } from 'react';
import { FaIcon } from '../../../core/theme';

interface AccountTextFieldProps {
  readonly kind: 'password' | 'phone';
  /** The accessible name. */
  readonly label: string;
  readonly placeholder: string;
  readonly value: string;
  /**
   * Receives the new text, not the event.
   */
  readonly onChange: (value: string) => void;
  /**
   * Undefined means valid. The field then shows a single space as helper text, which keeps that
   * line's height, so the form does not jump when a message appears.
   */
  readonly error: string | undefined;
  /**
   * When left out, a phone field uses 'tel' and a password field 'off'.
   */
  readonly autoComplete?: string;
}

// No selection means no copy, cut or paste either.
const block = (event: ClipboardEvent | MouseEvent) => event.preventDefault();

/** A rounded field of the account forms: obscured password with a lock, or a phone number. */
export function AccountTextField(props: AccountTextFieldProps) {
  const isPhone = props.kind === 'phone';
  return (
    <TextField
      fullWidth
      type={isPhone ? 'tel' : 'password'}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      placeholder={props.placeholder}
      error={props.error !== undefined}
      helperText={props.error ?? ' '}
      onCopy={block}
      onCut={block}
      onPaste={block}
      onContextMenu={block}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
      slotProps={{
        htmlInput: {
          'aria-label': props.label,
          inputMode: isPhone ? 'tel' : 'text',
          autoComplete: props.autoComplete ?? (isPhone ? 'tel' : 'off'),
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <FaIcon name={isPhone ? 'mobile' : 'lock'} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

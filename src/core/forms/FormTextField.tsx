import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type ClipboardEvent, type MouseEvent } from 'react';
import { FaIcon } from '../theme';

export interface FormTextFieldProps {
  /** The accessible name; the field itself shows only its hint. */
  readonly label: string;
  readonly icon: IconDefinition;
  readonly placeholder: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string | null;
  readonly type: 'tel' | 'password';
  readonly autoComplete?: string;
  /** The account forms' outline, with corners of radius 12. */
  readonly rounded?: boolean;
}

// No selection means no copy, cut or paste either.
const block = (event: ClipboardEvent | MouseEvent) => event.preventDefault();

// An outlined field with its message below. Built from the input parts rather than TextField, which
// brings the select menu and its popover into the log-in screen's code.
export function FormTextField(props: FormTextFieldProps) {
  const helperId = useId();
  const hasError = props.error !== undefined && props.error !== null;
  return (
    <Box sx={{ width: '100%' }}>
      <OutlinedInput
        fullWidth
        type={props.type}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={props.placeholder}
        error={hasError}
        onCopy={block}
        onCut={block}
        onPaste={block}
        onContextMenu={block}
        sx={props.rounded ? { borderRadius: '12px' } : undefined}
        startAdornment={
          <InputAdornment position="start">
            <FaIcon icon={props.icon} />
          </InputAdornment>
        }
        inputProps={{
          'aria-label': props.label,
          'aria-describedby': helperId,
          'aria-invalid': hasError,
          inputMode: props.type === 'tel' ? 'tel' : 'text',
          autoComplete: props.autoComplete ?? 'off',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
        }}
      />
      <FormHelperText id={helperId} error={hasError} sx={{ mx: 1.75, minHeight: '1.66em' }}>
        {hasError ? props.error : ' '}
      </FormHelperText>
    </Box>
  );
}

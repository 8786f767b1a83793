import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId } from 'react';
import { FaIcon } from '../../../core/theme';

interface AuthTextFieldProps {
  /** The accessible name; the field itself shows only its hint. */
  readonly label: string;
  readonly icon: string;
  readonly placeholder: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string | null;
  readonly type: 'tel' | 'password';
  readonly autoComplete?: string;
}

// An outlined field with its message below. Built from the input parts rather than TextField, which
// brings the select menu and its popover into the log-in screen's code.
export function AuthTextField(props: AuthTextFieldProps) {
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
        startAdornment={
          <InputAdornment position="start">
            <FaIcon name={props.icon} />
          </InputAdornment>
        }
        inputProps={{
          'aria-label': props.label,
          'aria-describedby': helperId,
          'aria-invalid': hasError,
          inputMode: props.type === 'tel' ? 'tel' : undefined,
          autoComplete: props.autoComplete ?? 'off',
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

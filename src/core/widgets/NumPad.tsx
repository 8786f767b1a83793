/*
 * Lays out the twelve OTP keys as data and draws each through NumberButton. The keys share one
 * text controller: digits are appended to it by the tap handler, while backspace and confirm only
 * run the callbacks passed in, so the parent does the deleting and confirming.
 */
import { faCheck, faDeleteLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { useL10n } from '../l10n';
import type { KeyboardNumberModel } from './KeyboardNumberModel';
import { NumberButton } from './NumberButton';
import type { TextController } from './TextController';

interface NumPadProps {
  readonly controller: TextController;
  readonly onDelete: () => void;
  readonly onConfirm: () => void;
}

/** The OTP keypad: 1–9, then backspace, 0 and confirm, in three columns. */
export function NumPad({ controller, onDelete, onConfirm }: NumPadProps) {
  const l10n = useL10n();
  const digit = (value: number): KeyboardNumberModel => ({ type: 'number', controller, value });
  // Order is layout: the grid fills row by row, so the twelve entries make four rows of three and
  // 0 lands under 8.
  const keys: KeyboardNumberModel[] = [
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map(digit),
    // No "delete" text exists among the localized messages yet: the label stays English.
    { type: 'button', controller, icon: faDeleteLeft, label: 'Delete', onTap: onDelete },
    digit(0),
    { type: 'confirm', controller, icon: faCheck, label: l10n.confirm, onTap: onConfirm },
  ];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: '40px', rowGap: 0 }}>
      {keys.map((model) => (
        <NumberButton key={model.type === 'number' ? `n${model.value}` : model.type} model={model} />
      ))}
    </Box>
  );
}

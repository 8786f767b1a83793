/*
 * Shows an amount in a button drawn like a text field and leaves the editing to the caller. It
 * keeps no state, so the text changes only when a new value is passed in.
 */
import { faPenToSquare } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { FaIcon } from '../../../core/theme';

/** The read-only amount: a tap (or its edit icon) opens the amount dialog. */
export function AmountField({
  value,
  onEdit,
  label,
}: {
  readonly value: string;
  readonly onEdit: () => void;
  /**
   * Becomes the button's accessible name in place of the text inside it.
   */
  readonly label: string;
}) {
  return (
    <ButtonBase
      onClick={onEdit}
      aria-label={label}
      data-testid="bill-amount-field"
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        border: 1,
        borderColor: 'grey.400',
        borderRadius: '12px',
        px: 2,
        py: 1.75,
      }}
    >
      <Typography variant="bodyLarge" sx={{ fontWeight: 600 }} data-testid="bill-amount">
        {value}
      </Typography>
      <Box component="span" aria-hidden sx={{ color: '#E53935' }}>
        <FaIcon icon={faPenToSquare} />
      </Box>
    </ButtonBase>
  );
}

import { faCircleCheck, faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { showDialog, useNavigator, useRoute, type NavigatorState } from '../navigation';
import { AppColors, FaIcon } from '../theme';
import { PaymentServiceCard } from './PaymentServiceCard';

interface PaymentChoiceHeaderViewProps {
  /** Shown while no method is chosen. */
  readonly prompt: string;
  /** The chosen method's name; none while nothing is chosen. */
  readonly chosenName?: string;
  readonly onClear: () => void;
  /** Puts the clear button at the end of the row instead of after the pill. */
  readonly clearAtEnd?: boolean;
}

/** The chosen method's name in a yellow pill with a check and a red clear button; else the prompt. */
export function PaymentChoiceHeaderView({
  prompt,
  chosenName,
  onClear,
  clearAtEnd = false,
}: PaymentChoiceHeaderViewProps) {
  const chosen = chosenName !== undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40 }}>
      <Box
        data-testid="payment-choice"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '8px',
          px: '14px',
          py: '6px',
          borderRadius: '20px',
          bgcolor: AppColors.accent,
          color: AppColors.grey900,
          fontWeight: 700,
        }}
      >
        {chosen ? chosenName : prompt}
        {chosen && <FaIcon icon={faCircleCheck} label="selected" />}
      </Box>
      {chosen && (
        <IconButton
          aria-label="clear payment method"
          size="small"
          onClick={onClear}
          sx={{
            ml: clearAtEnd ? 'auto' : 0,
            bgcolor: '#E53935',
            color: AppColors.white,
            '&:hover': { bgcolor: '#C62828' },
          }}
        >
          <FaIcon icon={faXmark} size={14} />
        </IconButton>
      )}
    </Box>
  );
}

interface PaymentMethodGridViewProps {
  readonly methods: readonly { readonly code: string; readonly name: string; readonly image: string }[];
  /** The chosen method's position; -1 for none. */
  readonly chosenIndex: number;
  readonly onSelect: (index: number, name: string) => void;
}

/** The payment methods, three square cards a row, 10 apart; the chosen one sits on yellow. */
export function PaymentMethodGridView({ methods, chosenIndex, onSelect }: PaymentMethodGridViewProps) {
  return (
    <Box
      role="radiogroup"
      aria-label="Payment method"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px', p: '10px' }}
    >
      {methods.map((method, i) => (
        <Box
          key={method.code}
          data-testid={`payment-method-${method.code}`}
          sx={{
            aspectRatio: '1 / 1',
            borderRadius: '20px',
            p: '4px',
            bgcolor: i === chosenIndex ? AppColors.accent : 'transparent',
            transition: 'background-color 150ms',
          }}
        >
          <PaymentServiceCard
            paymentService={method}
            label={method.name}
            checked={i === chosenIndex}
            onTap={() => onSelect(i, method.name)}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The notice of a payment method not offered yet: "ກຳລັງພັດທະນາ" and "OK". */
export function showUnderDevelopment(rootNavigator: NavigatorState): Promise<unknown> {
  return showDialog(rootNavigator, { builder: () => <UnderDevelopment /> });
}

function UnderDevelopment() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Card sx={{ borderRadius: '16px', p: 3, minWidth: 240, textAlign: 'center' }}>
      <Typography sx={{ mb: 2 }}>ກຳລັງພັດທະນາ</Typography>
      <Button onClick={() => navigator.popRoute(route)}>OK</Button>
    </Card>
  );
}

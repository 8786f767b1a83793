import { faCircleCheck, faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useBloc, useBlocState } from '../../../core/bloc';
import { AppColors, FaIcon } from '../../../core/theme';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { OnClearSelectPaymentMethod } from '../bloc/TopupSimEvent';
import { SelectedPaymentMethod } from '../bloc/TopupSimState';

interface PaymentChoiceHeaderProps {
  /** Shown while no method is chosen. */
  readonly prompt: string;
}

/** The chosen method's name in a yellow pill with a check and a red clear button; else the prompt. */
export function PaymentChoiceHeader({ prompt }: PaymentChoiceHeaderProps) {
  const bloc = useBloc(TopupSimBloc);
  const state = useBlocState(bloc);
  const chosen = state instanceof SelectedPaymentMethod && state.paymentSelected ? state : undefined;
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
        {chosen ? chosen.paymentName : prompt}
        {chosen && <FaIcon icon={faCircleCheck} label="selected" />}
      </Box>
      {chosen && (
        <IconButton
          aria-label="clear payment method"
          size="small"
          onClick={() => bloc.add(new OnClearSelectPaymentMethod())}
          sx={{ bgcolor: '#E53935', color: AppColors.white, '&:hover': { bgcolor: '#C62828' } }}
        >
          <FaIcon icon={faXmark} size={14} />
        </IconButton>
      )}
    </Box>
  );
}

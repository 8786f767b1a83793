import Box from '@mui/material/Box';
import { useBloc, useBlocState } from '../../../core/bloc';
import { AppColors } from '../../../core/theme';
import { PaymentServiceCard } from '../../../core/widgets';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { OnSelectPaymentMethod } from '../bloc/TopupSimEvent';
import { SelectedPaymentMethod } from '../bloc/TopupSimState';
import { PaymentServices } from '../models/PaymentServices';

/** The payment methods, three square cards a row; the chosen one sits on yellow. */
export function PaymentMethodGrid() {
  const bloc = useBloc(TopupSimBloc);
  const state = useBlocState(bloc);
  const chosen = state instanceof SelectedPaymentMethod ? state.paymentIndex : -1;
  return (
    <Box
      role="radiogroup"
      aria-label="Payment method"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px', p: '10px' }}
    >
      {PaymentServices.paymentServices.map((method, i) => (
        <Box
          key={method.code}
          data-testid={`payment-method-${method.code}`}
          sx={{
            aspectRatio: '1 / 1',
            borderRadius: '20px',
            p: '4px',
            bgcolor: i === chosen ? AppColors.accent : 'transparent',
            transition: 'background-color 150ms',
          }}
        >
          <PaymentServiceCard
            paymentService={method}
            label={method.name}
            checked={i === chosen}
            onTap={() => bloc.add(new OnSelectPaymentMethod(i, method.name, true))}
          />
        </Box>
      ))}
    </Box>
  );
}

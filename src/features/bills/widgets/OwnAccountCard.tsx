/*
 * Shows the subscriber's number and amount due in two rows for the wallet forms. The caller owns
 * the loading and error flags; a given error replaces both rows, and otherwise loading swaps each
 * value for a placeholder.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../core/theme';
import { TextLoading, DetailRows } from '../../../core/widgets';
import type { CustomerInfoModel } from '../../account';
import { formatWalletAmount } from './walletAmount';

export const CARD_TEXTS = { tel: 'ເບີໂທ', remain: 'ຍັງເຫຼືອ' } as const;

/**
 * Adds "-loading" to the id, so "wallet-card-tel" marks the row and "wallet-card-tel-loading" its
 * placeholder.
 */
const placeholder = (testId: string) => (
  <Box sx={{ display: 'flex', justifyContent: 'flex-end' }} data-testid={`${testId}-loading`}>
    <TextLoading height={20} width={90} />
  </Box>
);

/** The subscriber's number and amount due, placeholders while they load, or the failure's text. */
export function OwnAccountCard({
  customerInfo,
  loading,
  error,
}: {
  readonly customerInfo: CustomerInfoModel;
  readonly loading: boolean;
  /**
   * Checked before loading, so it wins when both are set; even an empty string counts as an error.
   */
  readonly error?: string;
}) {
  // Without a detail the number is blank and the amount is 0.
  const detail = customerInfo.detail;
  if (error !== undefined) {
    return (
      <Typography role="alert" variant="bodyMedium" sx={{ py: 2, textAlign: 'center' }}>
        {error}
      </Typography>
    );
  }
  // The amount keeps up to three decimals and carries no currency: 1500.5 shows as "1,500.5".
  return (
    <DetailRows
      rows={[
        {
          label: CARD_TEXTS.tel,
          value: loading ? placeholder('wallet-card-tel') : (detail?.tel ?? ''),
          testId: 'wallet-card-tel',
        },
        {
          label: CARD_TEXTS.remain,
          testId: 'wallet-card-remain',
          value: loading ? (
            placeholder('wallet-card-remain')
          ) : (
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                px: 1.5,
                py: 0.5,
                borderRadius: '20px',
                bgcolor: AppColors.accent,
                color: AppColors.black,
                fontWeight: 700,
              }}
            >
              {formatWalletAmount(detail?.totalAmount ?? 0)}
            </Box>
          ),
        },
      ]}
    />
  );
}

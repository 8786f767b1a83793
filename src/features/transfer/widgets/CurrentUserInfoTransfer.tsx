/*
 * Renders the customer's balance, phone number, expiry and SIM type as labelled rows under a
 * heading. A single check of the bloc state decides for the four rows together whether they hold a
 * placeholder or a value, so the labels stay in place while the values load. The values come from
 * `state.customerInfo.detail`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pick3, useLocale } from '../../../core/l10n';
import { AppColors } from '../../../core/theme';
import { DetailRows, TextLoading } from '../../../core/widgets';
import { CurrentBalanceLoading, type TransferState } from '../bloc/TransferState';
import { T } from './texts';
import { formatAmount } from './transferFormat';
import { TransferHeading } from './TransferHeading';

interface CurrentUserInfoTransferProps {
  readonly state: TransferState;
  /** The app language: "en", "lo" or "zh". */
  readonly language: string;
}

/** The balance card: balance, number, expiry and SIM type, or their placeholders while loading. */
export function CurrentUserInfoTransfer({ state, language }: CurrentUserInfoTransferProps) {
  // The labels follow this locale, but the SIM type follows the `language` prop: "en" takes
  // `simTypeEn`, and both "lo" and "zh" take `simTypeLa`.
  const locale = useLocale();
  const t = (texts: readonly [string, string, string]) => pick3(locale, ...texts);
  // May be missing even when nothing is loading; the balance then counts as 0 and the other rows
  // stay blank.
  const detail = state.customerInfo.detail;
  // Told by the class of the state, not by missing data, so a reload hides figures that `detail`
  // may still hold.
  const loading = state instanceof CurrentBalanceLoading;
  const placeholder = (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }} data-testid="transfer-placeholder">
      <TextLoading height={14} width={90} />
    </Box>
  );
  // Shared by the three plain text rows; the balance row makes the same choice inline because it
  // draws a coloured pill.
  const value = (text: string, testId: string) =>
    loading ? (
      placeholder
    ) : (
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }} data-testid={testId}>
        {text}
      </Typography>
    );

  return (
    <Box component="section" aria-label={t(T.overall)} data-loading={loading ? 'true' : 'false'}>
      <TransferHeading title={t(T.overall)} />
      <DetailRows
        rows={[
          {
            label: t(T.remain),
            value: loading ? (
              placeholder
            ) : (
              <Box
                component="span"
                data-testid="transfer-remain"
                sx={{
                  display: 'inline-block',
                  px: 1.5,
                  py: 0.5,
                  borderRadius: 2,
                  bgcolor: AppColors.accent,
                  color: AppColors.black,
                  fontWeight: 700,
                }}
              >
                {formatAmount(detail?.totalAmount ?? 0) + t(T.kip)}
              </Box>
            ),
          },
          { label: t(T.tel), value: value(detail?.tel ?? '', 'transfer-tel') },
          { label: t(T.expired), value: value(detail?.statusExpireTime ?? '', 'transfer-expired') },
          {
            label: t(T.simType),
            value: value(
              (language === 'en' ? detail?.simTypeEn : detail?.simTypeLa) ?? '',
              'transfer-sim-type',
            ),
          },
        ]}
      />
    </Box>
  );
}

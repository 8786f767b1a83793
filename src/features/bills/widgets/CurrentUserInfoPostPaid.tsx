/*
 * Turns the bill payment state into a headed list of four rows about the user's account. The
 * state's class decides between placeholders and values, and the account detail it carries fills
 * the values. The component only reads the state it is given and starts no loading.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pick3, useLocale } from '../../../core/l10n';
import { AppColors } from '../../../core/theme';
import { TextLoading, SideBarHeading, DetailRows } from '../../../core/widgets';
import { CurrentPostPaidBalanceLoading, type BillPaymentState } from '../bloc/BillPaymentState';
import { formatAmount } from './billFormat';
import { T } from './texts';

interface CurrentUserInfoPostPaidProps {
  readonly state: BillPaymentState;
  /** The settings' language code: "en", "lo" or "zh". */
  readonly language: string;
}

/** The own postpaid account: amount due, number, expiry and SIM type, or placeholders while loading. */
export function CurrentUserInfoPostPaid({ state, language }: CurrentUserInfoPostPaidProps) {
  // Labels and the currency follow this locale, while the SIM type follows the language prop.
  const locale = useLocale();
  const t = (texts: readonly [string, string, string]) => pick3(locale, ...texts);
  // May be missing, and then the amount falls back to 0 and the texts to blanks.
  const detail = state.customerInfo.detail;
  // Only this state class brings placeholders; in all others the rows show the detail the state
  // holds.
  const loading = state instanceof CurrentPostPaidBalanceLoading;
  // While loading the text is ignored, which is why the amount row can pass an empty one. The test
  // id then gains a suffix: "bill-tel" becomes "bill-tel-loading".
  const value = (text: string, testId: string) =>
    loading ? (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }} data-testid={`${testId}-loading`}>
        <TextLoading height={20} width={90} />
      </Box>
    ) : (
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }} data-testid={testId}>
        {text}
      </Typography>
    );

  // For the SIM type "en" picks the English field and both "lo" and "zh" the Lao one.
  return (
    <Box component="section" aria-label={t(T.overall)} data-loading={loading ? 'true' : 'false'}>
      <SideBarHeading title={t(T.overall)} />
      <Box sx={{ height: 20 }} />
      <DetailRows
        rows={[
          {
            label: t(T.remain),
            value: loading ? (
              value('', 'bill-remain')
            ) : (
              <Box
                component="span"
                data-testid="bill-remain"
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
                {formatAmount(detail?.totalAmount ?? 0) + t(T.kip)}
              </Box>
            ),
          },
          { label: t(T.tel), value: value(detail?.tel ?? '', 'bill-tel') },
          { label: t(T.expired), value: value(detail?.statusExpireTime ?? '', 'bill-expired') },
          {
            label: t(T.simType),
            value: value((language === 'en' ? detail?.simTypeEn : detail?.simTypeLa) ?? '', 'bill-sim-type'),
          },
        ]}
      />
    </Box>
  );
}

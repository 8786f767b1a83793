/*
 * Turns one refill dashboard state into a card of four labelled rows. The state supplies the
 * values and also decides whether they show: one loading class swaps them for placeholders while
 * the labels stay. Labels and the currency unit follow the locale from context, but the SIM type
 * follows the language passed in, so the caller has to keep the two in step.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pick3, useLocale } from '../../../core/l10n';
import { AppColors } from '../../../core/theme';
import { TextLoading } from '../../../core/widgets';
import { GetAllRefillDashboardInfoLoadings, type RefillState } from '../bloc/RefillState';
import { DetailRows } from '../../../core/widgets';
import { RefillHeading } from './RefillHeading';
import { formatAmount } from './refillFormat';
import { T } from './texts';

interface CurrentUserInfoProps {
  readonly state: RefillState;
  /** The app language: "en", "lo" or "zh". */
  readonly language: string;
}

/** The profile card: balance, number, expiry and SIM type, or their placeholders while loading. */
export function CurrentUserInfo({ state, language }: CurrentUserInfoProps) {
  const locale = useLocale();
  const t = (texts: readonly [string, string, string]) => pick3(locale, ...texts);
  // Can be absent; the balance then falls back to 0 with its unit and the other rows to empty
  // text.
  const detail = state.customerInfo.detail;
  // The class decides, not the data: a loading state that still carries a profile shows
  // placeholders too.
  const loading = state instanceof GetAllRefillDashboardInfoLoadings;
  // The placeholder carries no test id, so looking a value up by its id finds nothing while
  // loading.
  const value = (text: string, testId: string) =>
    loading ? (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <TextLoading height={14} width={90} />
      </Box>
    ) : (
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }} data-testid={testId}>
        {text}
      </Typography>
    );

  // The balance draws its own highlighted box and calls value only for the placeholder, so the
  // empty text passed there is never shown. Only "en" takes simTypeEn: with "zh" the label is
  // Chinese and the SIM type comes from simTypeLa.
  return (
    <Box component="section" aria-label={t(T.overall)} data-loading={loading ? 'true' : 'false'}>
      <RefillHeading title={t(T.overall)} />
      <DetailRows
        labelShare={2}
        rows={[
          {
            label: t(T.remain),
            value: loading ? (
              value('', 'refill-remain')
            ) : (
              <Box
                component="span"
                data-testid="refill-remain"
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
          { label: t(T.tel), value: value(detail?.tel ?? '', 'refill-tel') },
          { label: t(T.expired), value: value(detail?.statusExpireTime ?? '', 'refill-expired') },
          {
            label: t(T.simType),
            value: value(
              (language === 'en' ? detail?.simTypeEn : detail?.simTypeLa) ?? '',
              'refill-sim-type',
            ),
          },
        ]}
      />
    </Box>
  );
}

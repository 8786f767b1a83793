/*
 * Shows one USSD package as a list of labelled rows and dials its code from a button. The datum
 * comes in as a prop and is only read; the code shown in the last row is derived from it by
 * `ussdCodeOf`, while the button passes the whole datum to `dialUssd`. The price goes through
 * `groupDigits`, which adapts the separators to the language. The only state is a ref that keeps
 * two dials from overlapping.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, type ReactNode } from 'react';
import { formatKip } from '../../../core/format';
import { pick3, useLocale, type AppLocale, useL10n } from '../../../core/l10n';
import { useBack } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import { MaterialContainer, useThemeText } from '../../../core/widgets';
import { pageColor } from '../../../core/widgets/pageColor';
import type { PackageUssdDatum } from '../../ussd';
import { dialUssd, ussdCodeOf } from '../widgets/ussdCode';

/**
 * English, Lao, Chinese: the order in which `pick3` takes its texts.
 */
const CONFIRM = ['Confirm', 'ຢືນຢັນ', '确认'] as const;

/**
 * The locale's digit grouping: Lao groups thousands with "." (its locale data), English and Chinese with
 * ",". Written here because browsers do not all carry the Lao number data.
 */
export function groupDigits(amount: number, locale: AppLocale): string {
  // `formatKip` separates thousands with commas, and the Lao form swaps each of them for a full
  // stop: 1234567 becomes "1,234,567" and then "1.234.567". The `g` flag matters from a million
  // up, where there is more than one comma. 999 has none and stays as it is.
  const grouped = formatKip(amount);
  return locale === 'lo' ? grouped.replace(/,/g, '.') : grouped;
}

/** One USSD package with its code; the button hands the code to the dialler. */
export function ServicePriceDetail({ datum }: { datum: PackageUssdDatum }) {
  const l10n = useL10n();
  const locale = useLocale();
  const back = useBack();
  // A ref rather than state: it changes at once, so a second tap sees it before another render,
  // and changing it redraws nothing.
  const dialling = useRef(false);
  // Serves as both the page heading and the button's text, so the two change together with the
  // language.
  const title = pick3(locale, ...CONFIRM);
  const code = ussdCodeOf(datum);

  // The labels are Lao in every language.
  const rows: [string, ReactNode][] = [
    ['ລະຫັດແພັກເກດ', String(datum.packageCode)],
    ['ຊື່ແພັກເກດ', datum.category],
    ['ສຳລັບເບີ', datum.simType],
    ['ໄລຍະເລລາ', datum.packageLimit],
    [
      'ດາຕ້າ',
      <Box
        component="span"
        sx={{
          bgcolor: AppColors.accent,
          color: AppColors.black,
          borderRadius: '12px',
          px: '10px',
          py: '2px',
        }}
      >
        {datum.packageData}
      </Box>,
    ],
    ['ລາຄາ', `${groupDigits(datum.packagePrice, locale)} ກີບ`],
    ['ລະຫັດ ussd', code],
  ];

  // A failed dial shows nothing: the screen stays as it is.
  const dial = () => {
    // Drops a tap while an earlier dial is still pending.
    if (dialling.current) return;
    dialling.current = true;
    // The `catch` stands before the `finally` so that a rejection is absorbed first. The promise
    // that `finally` returns then resolves, and the discarded chain leaves no unhandled rejection.
    void dialUssd(datum)
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike, so the user can dial again once the attempt has
        // ended.
        dialling.current = false;
      });
  };

  // The header sticks to the top of this scrolling box and sets its own background and `zIndex`
  // because the rows pass beneath it. Its two 56px side columns keep the title centred although
  // only the left one holds a button. Each row is keyed by its label, so labels must stay
  // distinct. `useThemeText` is a hook called inside the markup, so that part must not become
  // conditional.
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <MaterialContainer>
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: 56,
            display: 'grid',
            gridTemplateColumns: '56px 1fr 56px',
            alignItems: 'center',
          }}
          style={{ backgroundColor: pageColor(useThemeText()) }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <IconButton aria-label={l10n.back} onClick={() => void back()}>
              <FaIcon icon={faArrowLeft} />
            </IconButton>
          </Box>
          <Typography
            component="h1"
            variant="titleLarge"
            noWrap
            sx={{ textAlign: 'center', fontWeight: 600 }}
          >
            {title}
          </Typography>
        </Box>
        <Box sx={{ px: '16px', pb: '24px' }}>
          <Typography component="h2" variant="titleMedium" lang="lo" sx={{ fontWeight: 700, py: '12px' }}>
            ຂໍ້ມູນ
          </Typography>
          <Card elevation={0} sx={{ borderRadius: '12px' }}>
            <Box component="dl" sx={{ m: 0, px: '16px' }}>
              {rows.map(([label, value], i) => (
                <Fragment key={label}>
                  <Box
                    sx={{
                      borderTop: i > 0 ? 1 : 0,
                      borderColor: 'divider',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'space-between',
                      gap: 2,
                      py: '12px',
                    }}
                  >
                    <Typography
                      component="dt"
                      variant="bodyMedium"
                      lang="lo"
                      sx={{ color: AppColors.grey600 }}
                    >
                      {label}
                    </Typography>
                    <Typography
                      component="dd"
                      variant="bodyMedium"
                      sx={{ m: 0, fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}
                    >
                      {value}
                    </Typography>
                  </Box>
                </Fragment>
              ))}
            </Box>
          </Card>
          <Button
            fullWidth
            variant="contained"
            onClick={dial}
            sx={{
              mt: '24px',
              height: 48,
              borderRadius: '12px',
              bgcolor: AppColors.accent,
              color: AppColors.black,
            }}
          >
            {title}
          </Button>
        </Box>
      </MaterialContainer>
    </Box>
  );
}

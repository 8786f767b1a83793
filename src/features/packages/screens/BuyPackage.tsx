import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { formatKip, UnitNumberFormat } from '../../../core/format';
import { pick3, useLocale } from '../../../core/l10n';
import { useBack, useNavigator } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import { MaterialContainer } from '../../../core/widgets';
import { PackageBloc } from '../bloc/PackageBloc';
import { OnBuyPackage } from '../bloc/PackageEvent';
import { BuyPackageLoading, ErrorBuyPackage, SuccessBuyPackage } from '../bloc/PackageState';
import { PackageBlocListener } from '../listeners/PackageBlocListener';
import type { PackageListInfo } from '../models/PackageModel';
import { DetailRows } from '../widgets/DetailRows';

interface BuyPackageProps {
  readonly isOther: boolean;
  readonly entry: PackageListInfo;
  /** The checked receiver's number, "" for the own number. */
  readonly phone: string;
}

/** The buy screen: the package, the payment choice and "ຊື້ເລີຍ". */
export function BuyPackage({ isOther, entry, phone }: BuyPackageProps) {
  const locale = useLocale();
  const packageBloc = useBloc(PackageBloc);
  const root = useNavigator({ root: true });
  const back = useBack();
  // Set from a tap until its purchase is answered: more taps meanwhile do nothing.
  const busy = useRef(false);

  useBlocListener(packageBloc, (_prev, state) => {
    if (
      state instanceof BuyPackageLoading ||
      state instanceof SuccessBuyPackage ||
      state instanceof ErrorBuyPackage
    ) {
      if (!(state instanceof BuyPackageLoading)) busy.current = false;
      PackageBlocListener.buyPackageListener(root, state);
    }
  });

  const buy = () => {
    if (busy.current) return;
    busy.current = true;
    packageBloc.add(
      isOther
        ? new OnBuyPackage(entry.packageCode, 'other', phone)
        : new OnBuyPackage(entry.packageCode, 'self', ''),
    );
  };

  const t = (en: string, lo: string, zh: string) => pick3(locale, en, lo, zh);
  const data = UnitNumberFormat.getPackageData(entry.net);

  return (
    <Box component="main" data-screen="buy-package" sx={{ height: '100%', overflowY: 'scroll' }}>
      <MaterialContainer>
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 3,
            height: 56,
            bgcolor: 'inherit',
            display: 'grid',
            gridTemplateColumns: '56px 1fr 56px',
            alignItems: 'center',
          }}
        >
          <IconButton aria-label="Back" onClick={() => void back()} sx={{ justifySelf: 'center' }}>
            <FaIcon name="arrow-left" />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ textAlign: 'center', fontWeight: 700 }}>
            {isOther ? 'ຊື້ໃຫ້ເບີອື່ນ' : 'ຊື້ໃຫ້ຕົວເອງ'}
          </Typography>
        </Box>
        <Box sx={{ pt: 1 }}>
          <DetailRows
            rows={[
              { label: t('Package ID', 'ລະຫັດແພັກເກດ', '套餐密码'), value: String(entry.packageCode) },
              { label: t('Package name', 'ຊື່ແພັກເກດ', '套餐名字'), value: entry.pkDesc },
              { label: t('Duration', 'ໄລຍະເລລາ', '时间'), value: entry.duration },
              {
                label: t('Data', 'ດາຕ້າ', '流量'),
                value: (
                  <Typography
                    variant="titleSmall"
                    component="span"
                    sx={{
                      px: 1.25,
                      py: 0.25,
                      borderRadius: 2,
                      bgcolor: AppColors.accent,
                      color: AppColors.black,
                    }}
                  >
                    {data}
                  </Typography>
                ),
              },
              { label: t('Price', 'ລາຄາ', '价格'), value: `${formatKip(entry.price)} ກີບ` },
            ]}
          />
        </Box>
        <Box sx={{ p: 2 }}>
          <Button fullWidth variant="contained" size="large" onClick={buy}>
            ຊື້ເລີຍ
          </Button>
        </Box>
      </MaterialContainer>
    </Box>
  );
}

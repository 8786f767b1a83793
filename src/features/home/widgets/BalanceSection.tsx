import { faMoneyBill } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../../core/bloc';
import { formatKip } from '../../../core/format';
import { useL10n } from '../../../core/l10n';
import { AppColors, FaIcon, mutedText } from '../../../core/theme';
import { AccountBloc } from '../../account';
import type { GotAllHomeInfo } from '../bloc/HomeState';
import { SectionHeading } from './SectionHeading';
import { SERVICES_TAB } from './tabs';

function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography variant="bodyMedium" sx={{ flex: 2 }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ flex: 3, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function Column({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', py: 0.5 }}>
      <Typography variant="bodySmall" component="p" sx={{ color: mutedText }}>
        {label}
      </Typography>
      <Typography variant="titleSmall" component="p">
        {value}
      </Typography>
    </Box>
  );
}

/** The balance card: main balance, the subscriber's name, number and expiry, bonus and points. */
export function BalanceSection({ state }: { state: GotAllHomeInfo }) {
  const l10n = useL10n();
  const card = state.refillGraphReportModel.detail;
  const profile = useBlocState(useBloc(AccountBloc)).profile.detail;
  return (
    <Box component="section" aria-label={l10n.balance}>
      <SectionHeading title={l10n.balance} tab={SERVICES_TAB} />
      <Card sx={{ mx: 2, p: 2, borderRadius: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <FaIcon icon={faMoneyBill} color="#2E7D32" />
          <Typography variant="titleSmall" sx={{ fontWeight: 700, flex: 1 }}>
            {l10n.remain}
          </Typography>
          <Typography
            data-testid="home-balance"
            variant="titleSmall"
            sx={{
              bgcolor: AppColors.accent,
              color: AppColors.black,
              borderRadius: 2,
              px: 1.5,
              py: 0.5,
              fontWeight: 700,
            }}
          >
            {formatKip(card?.remainBalance ?? 0)}
            {l10n.kip}
          </Typography>
        </Box>
        <Divider sx={{ my: 1 }} />
        <LabelRow label="ຊື່" value={profile?.name ?? ''} />
        <LabelRow label="ນາມສະກຸນ" value={profile?.surname ?? ''} />
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex' }}>
          <Column label={l10n.tel} value={card?.msisdn ?? '20xxxxxxxx'} />
          <Divider orientation="vertical" flexItem />
          <Column label={l10n.expired} value={card?.msisdnExpire ?? 'xx/xx/xx'} />
        </Box>
      </Card>
      <Box sx={{ display: 'flex', gap: 2, mx: 2, mt: 2 }}>
        <Card sx={{ flex: 1, p: 2, borderRadius: 3, bgcolor: AppColors.accent, color: AppColors.black }}>
          <Typography variant="bodySmall" component="p">
            Bonus
          </Typography>
          <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
            {formatKip(card?.bonus ?? 0)}
          </Typography>
        </Card>
        <Card sx={{ flex: 1, p: 2, borderRadius: 3, bgcolor: AppColors.darkCard, color: AppColors.white }}>
          <Typography variant="bodySmall" component="p">
            Points
          </Typography>
          <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
            {formatKip(card?.point ?? 0)}
          </Typography>
        </Card>
      </Box>
    </Box>
  );
}

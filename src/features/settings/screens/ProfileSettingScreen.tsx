/*
 * Shows the customer's details as a table under a user icon, taking them from the profile prop.
 * The settings bloc is read only for the language, which chooses between the two SIM type texts.
 * Each row is label and value; the last one hands its value to a badge that picks its look from
 * the status.
 */
import { faUser } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { MaterialContainer } from '../../../core/widgets';
import type { CustomerInfoModel } from '../../account';
import { SettingBloc } from '../../../core/settings';
import { DetailRow } from '../widgets/DetailRow';
import { DetailsHeading } from '../widgets/DetailsHeading';
import { SettingsAppBar } from '../widgets/SettingsAppBar';
import { SettingsCard } from '../widgets/SettingsCard';
import { StatusBadge } from '../widgets/StatusBadge';

/** The profile as the settings tab received it; nothing is fetched here. */
export function ProfileSettingScreen({ profile }: { profile: CustomerInfoModel }) {
  const l10n = useL10n();
  // The circle and the icon go through the same scaling, so 90 and 42 keep their proportion on
  // other screen sizes.
  const { r } = useScreenUtil();
  // Only "en" selects the English SIM type; any other value gets the Lao one.
  const { language } = useBlocState(useBloc(SettingBloc));
  // May be null. The text rows then fall back to an empty string, while the badge gets undefined,
  // which it tells apart from an empty status.
  const detail = profile.detail;

  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'scroll' }}>
      <MaterialContainer>
        <SettingsAppBar title="Profile" />
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
          <Box
            sx={{ borderRadius: '50%', bgcolor: AppColors.grey300, display: 'grid', placeItems: 'center' }}
            style={{ width: r(90), height: r(90) }}
          >
            <FaIcon icon={faUser} size={r(42)} color={AppColors.black} />
          </Box>
        </Box>
        <DetailsHeading />
        <Box role="table" aria-label="Profile" sx={{ pb: 3 }}>
          <SettingsCard>
            <DetailRow label="ຊື່">{detail?.name ?? ''}</DetailRow>
            <DetailRow label="ນາມສະກຸນ">{detail?.surname ?? ''}</DetailRow>
            <DetailRow label="ໝົດອາຍຸ">{detail?.statusExpireTime ?? ''}</DetailRow>
            <DetailRow label={l10n.tel}>{detail?.tel ?? ''}</DetailRow>
            <DetailRow label={l10n.simType}>
              {(language === 'en' ? detail?.simTypeEn : detail?.simTypeLa) ?? ''}
            </DetailRow>
            <DetailRow label="ສະຖານະ">
              <StatusBadge status={detail?.statusName} />
            </DetailRow>
          </SettingsCard>
        </Box>
      </MaterialContainer>
    </Box>
  );
}

/*
 * Draws a page of fixed facts about the app, with no bloc and no request behind it. The texts come
 * from the company constants and are laid out through a module-level table that is mapped to rows.
 * The one piece of state is whether the developer's name is showing: a tap on the logo sets it,
 * and the snackbar's close callback clears it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useScreenUtil } from '../../../core/theme';
import { MaterialContainer } from '../../../core/widgets';
import logo from '../../../assets/images/general/qorvi_base_logo_icon.svg';
import { ABOUT_APP_NAME, ABOUT_APP_VERSION, CALL_CENTER, companyInfo } from '../widgets/companyInfo';
import { DetailRow } from '../widgets/DetailRow';
import { DetailsHeading } from '../widgets/DetailsHeading';
import { SettingsAppBar } from '../widgets/SettingsAppBar';
import { SettingsCard } from '../widgets/SettingsCard';

/**
 * Label and value pairs in drawing order. The label is also the React key of its row, so two rows
 * must not share one.
 */
const ROWS: readonly [label: string, value: string][] = [
  ['ຊື່', ABOUT_APP_NAME],
  ['ເວີຊັນ', ABOUT_APP_VERSION],
  ['ພັດທະນາໂດຍ', companyInfo.name],
  ['ສະຖານທີ່', companyInfo.officeAddress],
  ['Call center', CALL_CENTER],
];

/** The app's name, version, developer, address and call centre; fixed texts, not localized. */
export function AboutUsAppScreen() {
  // Only the logo's width is set, at 45% of the screen's (a width of 400 gives 180 px), so its
  // height follows the picture's own proportions.
  const { width } = useScreenUtil();
  // The snackbar calls onClose after 4000 ms, but also on a click elsewhere or on Escape. The
  // handler ignores the reason, so each of these hides the message.
  const [developerShown, setDeveloperShown] = useState(false);

  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto' }}>
      <MaterialContainer>
        <SettingsAppBar title="About us" />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <ButtonBase
            aria-label={ABOUT_APP_NAME}
            onClick={() => setDeveloperShown(true)}
            sx={{ borderRadius: '16px', overflow: 'hidden' }}
          >
            <Box
              component="img"
              src={logo}
              alt=""
              sx={{ display: 'block', borderRadius: '16px' }}
              style={{ width: width * 0.45 }}
            />
          </ButtonBase>
        </Box>
        <DetailsHeading />
        <Box role="table" aria-label="About us">
          <SettingsCard>
            {ROWS.map(([label, value]) => (
              <DetailRow key={label} label={label} labelShare={0.4}>
                {value}
              </DetailRow>
            ))}
          </SettingsCard>
        </Box>
        <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', px: 2, py: 3 }}>
          {companyInfo.rights}
        </Typography>
      </MaterialContainer>
      <Snackbar
        open={developerShown}
        autoHideDuration={4000}
        onClose={() => setDeveloperShown(false)}
        message={
          <Box sx={{ width: '100%', textAlign: 'center' }}>{`App developer: ${companyInfo.developer}`}</Box>
        }
        slotProps={{ content: { sx: { justifyContent: 'center' } } }}
      />
    </Box>
  );
}

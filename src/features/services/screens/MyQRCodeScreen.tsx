/*
 * Shows the name and number from the account profile with the number as a QR code, and lets the
 * user download or share a picture of it. The screen reads the profile from AccountBloc's state
 * and does not load it. Both actions first have the card drawn as a PNG from the same texts, then
 * hand it to the share sheet. Only a successful download is confirmed, by the snackbar.
 */
import { faDownload, faShareNodes, faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import background from '../../../assets/images/general/my_qr_background.svg';
import logo from '../../../assets/images/general/qorvi_base_logo_icon.svg';
import { useBloc, useBlocState } from '../../../core/bloc';
import { pick3, useL10n, useLocale } from '../../../core/l10n';
import { useNavigator, useRoute } from '../../../core/navigation';
import { AppColors, cssUrl, FaIcon, useScreenUtil } from '../../../core/theme';
import { useMountedRef } from '../../../core/widgets';
import { getShareSheet } from '../../../platform/share';
import { AccountBloc } from '../../account';
import { captureQrCard } from '../widgets/captureQrCard';
import { QrCodeView } from '../widgets/QrCodeView';
import { QR_CODE_FOOTER } from '../widgets/texts';

/**
 * One name for the sharing probe, the download and the shared file.
 */
const PNG_NAME = 'MyQRCode.png';

/** Whether this browser's share sheet takes a picture; asked once. */
const canSharePictures = () =>
  getShareSheet().canShareFiles([new File([new Uint8Array(0)], PNG_NAME, { type: 'image/png' })]);

/** The subscriber's number as a QR code on a branded card, to download or share. */
export function MyQRCodeScreen() {
  const l10n = useL10n();
  // Spreads the footer's translations into arguments, from which pick3 chooses by locale.
  const footer = pick3(useLocale(), ...QR_CODE_FOOTER);
  const { r } = useScreenUtil();
  const navigator = useNavigator();
  // Kept so that the close button can name this screen's own route to the navigator.
  const route = useRoute();
  const mounted = useMountedRef();
  // The profile may have no detail, so the reads below are optional and fall back to empty text.
  const detail = useBlocState(useBloc(AccountBloc)).profile.detail;
  const [saved, setSaved] = useState(false);
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the share button does not come and go later.
  const [shareable] = useState(canSharePictures);
  // Trimming removes the joining space when a part is missing: "Somchai" without a surname gives
  // "Somchai", and with neither part the result is empty.
  const name = `${detail?.name ?? ''} ${detail?.surname ?? ''}`.trim();
  // Feeds the visible field, the code on screen and the captured picture, so all three agree.
  // Without a number the code is drawn for the empty text.
  const tel = detail?.tel ?? '';

  // Draws from texts, not from the elements on screen. It closes over the values of the current
  // render, so a tap uses the profile and language then shown. The callers treat a missing result
  // as a failed drawing.
  const capture = () => captureQrCard({ nameLabel: l10n.name, name, telLabel: l10n.tel, tel, footer });

  // A picture that cannot be drawn or saved ends the action without a word.
  const save = async () => {
    const png = await capture();
    if (!png) return;
    // The user may close the screen while the picture is drawn or saved, so the mounted flag is
    // read only after both waits. A falsy download result leaves the snackbar closed.
    if ((await getShareSheet().download(png, PNG_NAME)) && mounted.current) setSaved(true);
  };

  // Wraps the PNG in a File because the sheet takes files with a name and type, the same kind the
  // probe above asked about. The outcome is not looked at, so the screen shows nothing afterwards.
  const share = async () => {
    const png = await capture();
    if (!png) return;
    await getShareSheet().shareFiles([new File([png], PNG_NAME, { type: 'image/png' })], 'QORVI QR');
  };

  // Label and value share a row at 2 to 5, which lines up the name and number rows without a
  // table. Long values may break anywhere, so they wrap inside the card.
  const label = (text: string) => (
    <Typography variant="bodyMedium" sx={{ flex: 2, fontWeight: 700, color: AppColors.black }}>
      {text}
    </Typography>
  );
  const value = (text: string) => (
    <Typography
      variant="bodyMedium"
      sx={{ flex: 5, textAlign: 'end', color: AppColors.grey700, overflowWrap: 'anywhere' }}
    >
      {text}
    </Typography>
  );

  return (
    <Box
      component="main"
      aria-label="My QRCode"
      data-picture=""
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        backgroundImage: cssUrl(background),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <IconButton
          aria-label={l10n.close}
          onClick={() => navigator.popRoute(route)}
          sx={{ color: AppColors.white }}
        >
          <FaIcon icon={faXmark} />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: r(4) + 'px',
          mx: '14px',
        }}
      >
        <Box
          sx={{
            bgcolor: AppColors.accent,
            borderRadius: '20px 20px 0 0',
            p: '12px',
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          <Box component="img" src={logo} alt="" sx={{ flex: 1, minWidth: 0, objectFit: 'contain' }} />
          <Box sx={{ flex: 5, bgcolor: AppColors.white, borderRadius: '20px', px: 1.5, py: 1 }}>
            <Box sx={{ display: 'flex' }}>
              {label(l10n.name)}
              {value(name)}
            </Box>
            <Box sx={{ display: 'flex' }}>
              {label(l10n.tel)}
              {value(tel)}
            </Box>
          </Box>
        </Box>
        <Box sx={{ bgcolor: AppColors.white, p: r(14) + 'px', display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: '100%', maxWidth: 'min(100%, 60vh)' }}>
            <QrCodeView text={tel} />
          </Box>
        </Box>
        <Box sx={{ bgcolor: AppColors.accent, borderRadius: '0 0 20px 20px', py: 1.5, px: 1 }}>
          <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: AppColors.black }}>
            {footer}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Box sx={{ bgcolor: 'rgba(255,255,255,0.25)', borderRadius: '40px', px: 1, display: 'flex' }}>
          <IconButton aria-label="Download" onClick={() => void save()} sx={{ color: AppColors.white }}>
            <FaIcon icon={faDownload} />
          </IconButton>
          {shareable && (
            <IconButton aria-label="Share" onClick={() => void share()} sx={{ color: AppColors.white }}>
              <FaIcon icon={faShareNodes} />
            </IconButton>
          )}
        </Box>
      </Box>
      <Snackbar
        open={saved}
        autoHideDuration={3000}
        onClose={() => setSaved(false)}
        message={
          <Typography variant="bodyLarge" sx={{ width: '100%', textAlign: 'center' }}>
            Saved image to gallery!!
          </Typography>
        }
      />
    </Box>
  );
}

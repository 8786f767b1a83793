/*
 * Shows the camera image and looks for a QR code in it up to four times a second, with a picked
 * picture as the other source. Camera frames, pictures and the close button all end in `finish`,
 * which pops the route once. The effect owns the camera session and the timer from mount to
 * unmount. A camera that does not start or a picture without a code only sets a flag that shows a
 * message, so the user can still choose a picture.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { pick3, useLocale } from '../../../core/l10n';
import { useNavigator, useRoute } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { getCamera, getQrReader, type CameraSession } from '../../../platform/qr';
import { CAMERA_UNAVAILABLE, NO_QR_CODE_IN_PICTURE } from '../widgets/texts';

// How often a frame of the camera is looked at.
const SCAN_INTERVAL_MS = 250;

/**
 * Reads one QR code, from the back camera or a picture of the device, and pops with its text; the
 * close button pops with "". Only the first code read is returned.
 */
export function QRScannerScreen() {
  const locale = useLocale();
  const { r } = useScreenUtil();
  const navigator = useNavigator();
  const route = useRoute<string>();
  const videoRef = useRef<HTMLVideoElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  // A ref and not state: the timer keeps the closures of the first render, where a state value
  // would stay false.
  const handled = useRef(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  // When both flags are set this message is the one shown; clearing it brings the camera message
  // back.
  const [noCode, setNoCode] = useState(false);

  // The first call wins, the close button's included: a code decoded after that tap is dropped,
  // and the route is not popped a second time.
  const finish = (text: string) => {
    if (handled.current) return;
    handled.current = true;
    navigator.popRoute(route, text);
  };

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    let session: CameraSession | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    // The start and decode callbacks can run after unmount, so they check this flag before they
    // act.
    let disposed = false;
    // Keeps decoding to one frame at a time. If a decode begun at 0 ms takes 600 ms, the ticks at
    // 250 and 500 ms return at once and the one at 750 ms starts the next.
    let reading = false;
    getCamera()
      .start(video)
      .then((started) => {
        // The cleanup has already run here, with `session` still null, so it could not stop this
        // camera; without this line it would stay on.
        if (disposed) return started.stop();
        session = started;
        timer = setInterval(() => {
          const frame = started.frame();
          if (reading || handled.current || frame === null) return;
          reading = true;
          void getQrReader()
            .decode(frame)
            .then((text) => {
              // A frame without a code gives no text, and scanning simply goes on with the next
              // tick.
              if (!disposed && text) finish(text);
            })
            .finally(() => (reading = false));
        }, SCAN_INTERVAL_MS);
      })
      .catch(() => {
        if (!disposed) setCameraFailed(true);
      });
    // If the camera has not started yet, the timer and session are still unset and the last two
    // steps do nothing; the flag then makes the late start stop itself.
    return () => {
      disposed = true;
      clearInterval(timer);
      session?.stop();
    };
    // Started once for the screen's life; `finish` reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A cancelled chooser gives no file and leaves the message as it was. Otherwise the old message
  // goes before decoding, so it does not linger over the new picture.
  const readPicture = async (file: File | undefined) => {
    if (!file) return;
    setNoCode(false);
    const text = await getQrReader().decode(file);
    if (text) finish(text);
    else setNoCode(true);
  };

  return (
    <Box
      component="main"
      aria-label="QR scanner"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: AppColors.black }}
    >
      <Box
        component="video"
        ref={videoRef}
        muted
        playsInline
        aria-hidden="true"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: r(250),
          height: r(250),
          transform: 'translate(-50%, -50%)',
          border: `3px solid ${AppColors.accent}`,
          borderRadius: '16px',
          boxShadow: '0 0 0 9999px rgba(0,0,0,0.35)',
        }}
      />
      <IconButton
        aria-label="Close"
        onClick={() => finish('')}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 12px)',
          right: 12,
          bgcolor: AppColors.lightBackground,
          color: AppColors.black,
          '&:hover': { bgcolor: AppColors.lightBackground },
        }}
      >
        <FaIcon name="xmark" />
      </IconButton>
      {(cameraFailed || noCode) && (
        <Typography
          role="status"
          variant="bodyMedium"
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 'calc(env(safe-area-inset-bottom) + 90px)',
            textAlign: 'center',
            color: AppColors.white,
          }}
        >
          {noCode ? pick3(locale, ...NO_QR_CODE_IN_PICTURE) : pick3(locale, ...CAMERA_UNAVAILABLE)}
        </Typography>
      )}
      <Box
        sx={{
          position: 'absolute',
          bottom: 'calc(env(safe-area-inset-bottom) + 10px)',
          left: '50%',
          transform: 'translateX(-50%)',
          bgcolor: 'rgba(255,255,255,0.25)',
          borderRadius: '40px',
          px: 1,
        }}
      >
        <IconButton
          aria-label="Choose a picture"
          onClick={() => fileRef.current?.click()}
          sx={{ color: AppColors.white }}
        >
          <FaIcon name="image" />
        </IconButton>
        <input
          ref={fileRef}
          type="file"
          accept="image/*"
          hidden
          aria-label="Picture"
          onChange={(e) => {
            const file = e.target.files?.[0];
            // Without this, choosing the same picture again would fire no change event. The file
            // is taken out first, because clearing the value also empties the file list.
            e.target.value = '';
            void readPicture(file);
          }}
        />
      </Box>
    </Box>
  );
}

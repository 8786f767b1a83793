import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import { scanQrCode } from '../../../shell';
import { BillTextField } from './BillTextField';
import { FIXED } from './texts';

/** The card PIN, typed or scanned from the card's QR code; closing the scanner keeps what was typed. */
export function PinRow({
  pin,
  onChange,
  error,
}: {
  readonly pin: string;
  readonly onChange: (pin: string) => void;
  readonly error?: string;
}) {
  const navigator = useNavigator();
  const scan = async () => {
    const text = await scanQrCode(navigator);
    if (text) onChange(text);
  };
  return (
    <BillTextField
      hint={FIXED.pinHint}
      value={pin}
      onChange={onChange}
      error={error}
      inputMode="numeric"
      end={
        <IconButton aria-label="Scan QR code" edge="end" onClick={() => void scan()}>
          <FaIcon name="qrcode" />
        </IconButton>
      }
    />
  );
}

/** The PIN check: anything but empty. */
export const pinError = (pin: string): string | undefined => (pin === '' ? FIXED.invalidPin : undefined);

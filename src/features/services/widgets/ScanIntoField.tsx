import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import { scanQrCode } from '../../../shell';

/** A text field with a QR button: a code read by the scanner fills the field, anything else leaves it. */
export function ScanIntoField({ label }: { label: string }) {
  const navigator = useNavigator();
  const [value, setValue] = useState('');
  const scan = async () => {
    const text = await scanQrCode(navigator);
    if (text) setValue(text);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
      <TextField label={label} value={value} onChange={(e) => setValue(e.target.value)} fullWidth />
      <IconButton aria-label="Scan QR code" onClick={() => void scan()}>
        <FaIcon name="qrcode" />
      </IconButton>
    </Box>
  );
}

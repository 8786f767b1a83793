import { faEllipsisVertical, faQrcode } from '@fortawesome/free-solid-svg-icons';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { FaIcon } from '../../../core/theme';
import { useL10n } from '../../../core/l10n';

/** The header's menu, opened at the screen's top right; its one entry opens the own QR code. */
export function IconButtonWithDropdown({ onMyQrCode }: { onMyQrCode: () => void }) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton
        aria-label={l10n.menu}
        aria-haspopup="menu"
        onClick={() => setOpen(true)}
        sx={{ color: 'common.white' }}
      >
        <FaIcon icon={faEllipsisVertical} />
      </IconButton>
      <Menu
        open={open}
        onClose={() => setOpen(false)}
        anchorReference="anchorPosition"
        anchorPosition={{ top: 0, left: window.innerWidth }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
      >
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            setOpen(false);
            onMyQrCode();
          }}
        >
          <ListItemIcon>
            <FaIcon icon={faQrcode} />
          </ListItemIcon>
          My QRCode
        </MenuItem>
      </Menu>
    </>
  );
}

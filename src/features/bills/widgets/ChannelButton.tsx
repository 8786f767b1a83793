/*
 * Stacks a picture over its label inside one button, so a tap on either runs the caller's handler.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

/** One payment channel: its picture in a rounded box with the label under it. */
export function ChannelButton({
  image,
  label,
  onTap,
}: {
  readonly image: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  // The image's empty "alt" leaves the label as the button's name; "cover" crops pictures that are
  // not square instead of stretching them.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ borderRadius: '10px', p: '10px', display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      <Box
        component="img"
        src={image}
        alt=""
        sx={{ width: 100, height: 100, maxWidth: '100%', borderRadius: '10px', objectFit: 'cover' }}
      />
      <Typography variant="bodyMedium" sx={{ mt: '10px', fontWeight: 600 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

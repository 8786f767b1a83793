import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { AppColors } from '../theme';

interface PaymentServiceCardProps {
  /** A payment method; only its image (a URL of the asset) is read. */
  readonly paymentService: { readonly image: string };
  readonly onTap: () => void;
  /** Read out for the card, which otherwise shows only a picture. */
  readonly label?: string;
  /** Given, the card is a radio of a group, checked or not (the group is the caller's). */
  readonly checked?: boolean;
}

/** A payment method's picture on a rounded card; a tap chooses it. */
export function PaymentServiceCard({ paymentService, onTap, label, checked }: PaymentServiceCardProps) {
  const image = typeof paymentService?.image === 'string' ? paymentService.image : '';
  return (
    <Card elevation={0} sx={{ borderRadius: '20px', height: '100%' }}>
      <CardActionArea
        onClick={onTap}
        aria-label={label}
        role={checked === undefined ? undefined : 'radio'}
        aria-checked={checked}
        sx={{
          height: '100%',
          borderRadius: '20px',
          padding: '20px',
          '& .MuiTouchRipple-child': { backgroundColor: AppColors.accent },
        }}
      >
        {image ? (
          <Box
            component="img"
            src={image}
            alt=""
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: '20px' }}
          />
        ) : null}
      </CardActionArea>
    </Card>
  );
}

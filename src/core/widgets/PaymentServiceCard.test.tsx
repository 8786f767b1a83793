/*
 * Renders the card with a picture and a label, then checks the image's URL and that one click
 * calls `onTap` once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PaymentServiceCard } from './PaymentServiceCard';

describe('PaymentServiceCard', () => {
  it('shows the method image and runs onTap', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <PaymentServiceCard paymentService={{ image: '/images/wallet.png' }} onTap={onTap} label="Wallet" />,
    );
    // Found by selector because its empty `alt` gives it no image role.
    expect(container.querySelector('img')).toHaveAttribute('src', '/images/wallet.png');
    await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

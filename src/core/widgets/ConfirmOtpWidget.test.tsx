/*
 * Drives the OTP widget as a user would, by clicking keypad buttons found through their accessible
 * names, and checks the callbacks and the state attributes of the boxes. renderOtp mounts a fresh
 * widget for each test and returns the confirm spy and the helpers the cases share.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../l10n';
import { ConfirmOtpWidget } from './ConfirmOtpWidget';

/**
 * Leaving out onResend passes undefined, which is how the case without a resend link is set up.
 */
function renderOtp({ onResend, locale = 'en' }: { onResend?: () => void; locale?: string } = {}) {
  const onConfirm = vi.fn();
  render(
    <LocalizationsProvider value={locale}>
      <ConfirmOtpWidget theme="light" onConfirm={onConfirm} onResend={onResend} />
    </LocalizationsProvider>,
  );
  const user = userEvent.setup({ delay: null });
  // The group's name is translated, so the query has to follow the locale.
  const boxes = screen.getByRole('group', { name: locale === 'lo' ? 'ຢືນຢັນ otp' : 'Confirm otp' });
  const type = async (digits: string) => {
    for (const digit of digits) await user.click(screen.getByRole('button', { name: digit }));
  };
  const press = (name: string) => user.click(screen.getByRole('button', { name }));
  return { onConfirm, boxes, type, press, user };
}

describe('ConfirmOtpWidget', () => {
  it('shows the keypad keys in order', () => {
    renderOtp();
    // Prefers aria-label and falls back to the text, so keys named either way can be compared in
    // one list.
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'Delete', '0', 'Confirm']);
  });

  it('hands six digits on as a number, leading zeros dropped, and keeps the digits', async () => {
    const { onConfirm, boxes, type, press } = renderOtp();
    await type('012345');
    await press('Confirm');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(12345);
    expect(boxes).toHaveTextContent('012345');
  });

  it.each([1, 2, 3, 4, 5])('confirm with %i digits shakes the boxes and calls nothing', async (count) => {
    const { onConfirm, boxes, type, press } = renderOtp();
    await type('987654'.slice(0, count));
    await press('Confirm');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(boxes).toHaveAttribute('data-shaking', 'true');
    // Five for each count from 1 to 5, although the field has six boxes: one box stays out of the
    // error state.
    expect(boxes.querySelectorAll('[data-state="error"]')).toHaveLength(5);
  });

  it('turns the error colour off at the next digit', async () => {
    const { boxes, type, press } = renderOtp();
    await type('12');
    await press('Confirm');
    await type('3');
    expect(boxes.querySelectorAll('[data-state="error"]')).toHaveLength(0);
  });

  // An empty text is treated differently from one to five digits: Confirm doesn't even shake the
  // boxes.
  it.each(['Confirm', 'Delete'])('%s on an empty text does nothing at all', async (key) => {
    const { onConfirm, boxes, press } = renderOtp();
    await press(key);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(boxes).not.toHaveAttribute('data-shaking');
    expect(boxes.textContent).toBe('');
  });

  it('deletes the last digit and drops a seventh', async () => {
    const { boxes, type, press } = renderOtp();
    // The click on 7 is ignored, so Delete then removes the 6 and leaves 12345.
    await type('1234567');
    expect(boxes).toHaveTextContent('123456');
    await press('Delete');
    expect(boxes).toHaveTextContent('12345');
    // Index 5 is the sixth box, the one the next digit would fill.
    expect(boxes.querySelectorAll('[data-otp-box]')[5]).toHaveAttribute('data-state', 'current');
  });

  it('offers no "Get otp again" without onResend', () => {
    renderOtp();
    expect(screen.queryByRole('button', { name: /Get otp again/ })).toBeNull();
  });

  it('runs onResend from "Get otp again" (in the locale), keeping the digits', async () => {
    const onResend = vi.fn();
    const { boxes, type, user } = renderOtp({ onResend, locale: 'lo' });
    await type('42');
    await user.click(screen.getByRole('button', { name: 'ຂໍ otp ອີກຄັ້ງ' }));
    expect(onResend).toHaveBeenCalledOnce();
    expect(boxes).toHaveTextContent('42');
    expect(screen.getByText('ກະລຸນາປ້ອນ otp ເພື່ອດຳເນີນການຕໍ່.')).toBeInTheDocument();
  });
});

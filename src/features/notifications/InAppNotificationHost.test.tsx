/*
 * Checks the banner host against a real `InAppBanners` store with a display time of 4000 ms.
 * Banners are put into the store directly, and the test reads what the host renders after a show,
 * a close and the end of the time.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { InAppBanners } from '../../platform/notifications';
import { InAppNotificationHost } from './InAppNotificationHost';

afterEach(() => {
  vi.useRealTimers();
});

it('shows each banner with its title and body until closed or its time is up', async () => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so the awaited click
  // can finish while the timers stay under the test's control.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const banners = new InAppBanners(4000);
  render(<InAppNotificationHost banners={banners} />);
  expect(screen.queryByRole('status')).toBeNull();

  act(() => {
    banners.show(1, 'Promo', 'Double data');
    banners.show(2, 'Bill', 'Paid');
  });
  const shown = screen.getAllByRole('status');
  expect(shown.map((s) => s.textContent)).toEqual(['PromoDouble data', 'BillPaid']);

  await userEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]);
  expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['BillPaid']);

  act(() => vi.advanceTimersByTime(4000));
  expect(screen.queryByRole('status')).toBeNull();
});

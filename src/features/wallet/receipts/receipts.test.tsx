/*
 * Renders both receipts on top of a stack of payment routes and checks their rows, then presses
 * the button to see the stack shrink to its first route and a reload state appear. Separate tables
 * cover the date parser and the receipt's date format directly.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { provide } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { renderInNavigator } from '../../../test/renderInNavigator';
import {
  NotificationBloc,
  ReloadRefillBalanceScreen,
  ReloadTopupSimScreen,
  type NotificationState,
} from '../../../shell';
import { parseDateTime } from '../models/dateTime';
import { InvioRefillBalanceVexilo } from './InvioRefillBalanceVexilo';
import { InvoiceTopupSimVexilo } from './InvoiceTopupSimVexilo';
import { receiptDateTime } from './receiptFormat';

/**
 * Puts three routes below the receipt, so going back to the first is distinguishable from popping
 * once. The bloc is created here rather than in the provider, so its states can be recorded from
 * before the first render.
 */
function renderReceipt(receipt: React.ReactNode) {
  const notifications = new NotificationBloc();
  const states: NotificationState[] = [];
  notifications.subscribe((s) => states.push(s));
  const page = (name: string) =>
    new MaterialPageRoute({ settings: { name }, builder: () => <main>{name}</main> });
  const harness = renderInNavigator({
    blocs: [provide(NotificationBloc, () => notifications)],
    initialRoutes: [
      page('/mainLayout'),
      page('/payment'),
      page('/formOtpVexilo'),
      new MaterialPageRoute({ settings: { name: 'receipt' }, builder: () => receipt }),
    ],
  });
  return { ...harness, states };
}

/**
 * Relies on the value being the element right after its label. `getByText` throws when the label
 * is absent, so an empty string means the row exists without a value.
 */
const row = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('the wallet receipts', () => {
  it('a refill receipt without detail shows empty rows, 0 kip and the current time', () => {
    // Months count from 0, so 11 is December. Local date parts keep the expected text the same in
    // every time zone, and `Date` alone is faked.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 14, 5), toFake: ['Date'] });
    try {
      renderReceipt(<InvioRefillBalanceVexilo />);
      expect(['ເລກໃບບິນ', 'ຕື່ມໃຫ້ເບີ', 'ຕື່ມໃຫ້'].map(row)).toEqual(['', '', '']);
      expect(row('ຕື່ມຜ່ານ')).toBe('Vexilo');
      expect(row('ຈຳນວນ')).toBe('0 ກີບ');
      expect(row('ວັນທີ')).toBe('12/26/2026 2:05 PM');
    } finally {
      // Placed in `finally` so that a failed expectation cannot leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('groups the amount by thousands, and its button goes back to the first route and asks for a reload', async () => {
    const { navigator, states } = renderReceipt(
      <InvioRefillBalanceVexilo
        transactionNumber="TR1"
        refilledNumber="2077777777"
        amount="150000"
        refillType="other"
        dateTime={new Date(2026, 0, 2, 9, 7)}
      />,
    );
    expect(row('ຈຳນວນ')).toBe('150,000 ກີບ');
    expect(row('ວັນທີ')).toBe('1/2/2026 9:07 AM');
    await userEvent.setup().click(screen.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }));
    // The exact list also proves that the press produced one reload state and no other.
    await waitFor(() => expect(states).toEqual([new ReloadRefillBalanceScreen()]));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/mainLayout']);
  });

  it('the SIM receipt parses the booking time text and asks the SIM screens to reload', async () => {
    const { navigator, states } = renderReceipt(
      <InvoiceTopupSimVexilo
        transactionNumber="TR2"
        bookedNumber="2091234567"
        price="80000"
        bookingDateTime="2026-12-26 18:30:00.000"
      />,
    );
    // The placeholder routes render a `main` too, so the search starts from the receipt's heading.
    const main = within(screen.getByRole('heading', { name: 'ໃບບິນ' }).closest('main')!);
    expect(main.getByText('2091234567')).toBeVisible();
    expect(row('ລາຄາ')).toBe('80,000 ກີບ');
    expect(row('ວັນທີ')).toBe('12/26/2026 6:30 PM');
    await act(async () => screen.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }).click());
    await waitFor(() => expect(states).toEqual([new ReloadTopupSimScreen()]));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('date-time texts of the wallet replies', () => {
  // A text with a zone is compared in UTC: 14:05:09 at +07:00 is 07:05:09. Without one it is local
  // time. The fraction "123456" is cut to 123 ms. February 31 would roll over into March, so the
  // calendar check rejects it, as the hour limit does 25:00.
  it.each([
    ['2026-12-26T14:05:09.123Z', Date.UTC(2026, 11, 26, 14, 5, 9, 123)],
    ['2026-12-26T14:05:09+07:00', Date.UTC(2026, 11, 26, 7, 5, 9)],
    ['2026-12-26 14:05:09.123456', new Date(2026, 11, 26, 14, 5, 9, 123).getTime()],
    ['2026-12-26', new Date(2026, 11, 26).getTime()],
    ['2026-02-31 10:00:00', undefined],
    ['26/12/2026', undefined],
    ['2026-12-26 25:00', undefined],
  ])('%s', (text, time) => {
    // `?.` turns a rejected text into `undefined`, so one assertion serves both kinds of case.
    expect(parseDateTime(text)?.getTime()).toBe(time);
  });

  it('a receipt writes the US English date and a 12-hour time', () => {
    // Midnight is the edge of the 12-hour clock: hour 0 must read as 12 AM.
    expect(receiptDateTime(new Date(2026, 11, 26, 0, 3))).toBe('12/26/2026 12:03 AM');
  });
});

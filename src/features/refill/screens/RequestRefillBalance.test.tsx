/*
 * Tests the card refill form from typing to receipt or refusal, with the real RefillBloc and only
 * the repository, camera and QR reader faked. The fake repository records what the form sent and
 * answers with a function that a test may swap, to hold a reply back or to reject it. Route names
 * show which screens are open, and the notification component shows whether the receipt asked for
 * a reload. Storage, connectivity and the scanner fakes are set globally, so they are set up anew
 * around the tests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import {
  BrowserCamera,
  BrowserQrReader,
  FakeCamera,
  FakeQrReader,
  setCamera,
  setQrReader,
} from '../../../platform/qr';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { NotificationBloc, ReloadRefillBalanceScreen } from '../../../shell';
import { RefillBloc } from '../bloc/RefillBloc';
import { requestRefillModelFromJson, type RequestRefillModel } from '../models/RequestRefillModel';
import type { RefillRepo, RefillType } from '../RefillRepository';
import { RequestRefillBalance } from './RequestRefillBalance';

class FakeRepo implements RefillRepo {
  /**
   * One entry for each request, in the order PIN, number, type; written before the answer, so
   * refused refills count too.
   */
  calls: [string, string, RefillType][] = [];
  /**
   * Read anew at each request, so a test can replace it after rendering. The date is built in
   * local time and sent as UTC; shown in local time again, it reads 2:07 PM in whatever zone the
   * tests run. Month 11 is December.
   */
  answer: () => Promise<RequestRefillModel> = async () =>
    requestRefillModelFromJson(
      JSON.stringify({
        ResultCode: 0,
        ResultDesc: 'Success',
        Detail: {
          fullName: 'A B',
          msisdn: '2055555555',
          amount: 20000,
          refillType: 'self',
          date: new Date(2026, 11, 26, 14, 7).toISOString(),
          tranID: 'RF123',
        },
      }),
    );
  /**
   * The two fetches never settle, so no dashboard or history reply can change the state while a
   * refill is tested.
   */
  getAllRefillDashboardScreen = () => new Promise<never>(() => {});
  getAllRefillHistory = () => new Promise<never>(() => {});
  requestRefillBalance(pin: string, msisdn: string, type: RefillType) {
    this.calls.push([pin, msisdn, type]);
    return this.answer();
  }
}

beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setToken('tok');
  setConnectivity(new FakeConnectivity(true));
});
// The reader and the camera set by renderForm outlive the render, so the browser ones are put back
// after each test.
afterEach(() => {
  setQrReader(new BrowserQrReader());
  setCamera(new BrowserCamera());
});

/**
 * Opens the form above a route named "main", which gives the receipt's button a first route to
 * return to. A reader built with null stands for a picture without a code.
 */
function renderForm(repo: FakeRepo, ownNumber: boolean, reader = new FakeQrReader(null)) {
  setQrReader(reader);
  setCamera(new FakeCamera(true));
  const notificationBloc = new NotificationBloc();
  const view = renderInNavigator({
    blocs: [
      provide(RefillBloc, () => new RefillBloc(repo)),
      provide(NotificationBloc, () => notificationBloc),
      provide(SettingBloc, () => new SettingBloc()),
    ],
    initialRoutes: [
      new MaterialPageRoute({ settings: { name: 'main' }, builder: () => <p>main</p> }),
      new MaterialPageRoute({
        settings: { name: 'form' },
        builder: () => <RequestRefillBalance title="ຮູບແບບເຕີມເງີນ" ownNumber={ownNumber} />,
      }),
    ],
  });
  return { ...view, notificationBloc };
}

/**
 * The single byte is no real image; the fake reader gives its preset text whatever the picture
 * holds.
 */
const picture = () => new File([new Uint8Array([1])], 'code.png', { type: 'image/png' });
const pinField = () => screen.getByRole('textbox', { name: 'Pincard number' });

describe('RequestRefillBalance', () => {
  it.each([
    ['a code read fills the PIN, letters and all', 'AB12-9', 'AB12-9'],
    ['closing the scanner keeps the PIN', null, '1111'],
  ])('the QR button: %s', async (_name, code, pin) => {
    // The PIN is typed before scanning, so the cases show that a code replaces "1111" as a whole,
    // while closing leaves it alone.
    const view = renderForm(new FakeRepo(), true, new FakeQrReader(code));
    const user = userEvent.setup();
    await user.type(pinField(), '1111');
    await user.click(screen.getByRole('button', { name: 'Scan QR code' }));
    if (code === null) await user.click(await screen.findByRole('button', { name: 'Close' }));
    else await user.upload(await screen.findByLabelText('Picture'), picture());
    // The scanner is a route of its own; its name must be gone from the list before the field is
    // checked.
    await waitFor(() => expect(view.routeNames()).toEqual(['main', 'form']));
    expect(pinField()).toHaveValue(pin);
  });

  it('own number: an empty PIN sends nothing; a double tap sends one refill, then the receipt and its way back', async () => {
    const repo = new FakeRepo();
    const view = renderForm(repo, true);
    const user = userEvent.setup();
    expect(screen.queryByRole('textbox', { name: 'Tel' })).toBeNull();
    // With the PIN still empty the check fails inside the form, so the repository must see no
    // call.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Invalid pincard number')).toBeInTheDocument();
    expect(repo.calls).toEqual([]);

    await user.type(pinField(), '123456789012');
    // The second tap comes while the refill is on its way.
    const answer = repo.answer;
    // The promise runs its function at once, so release is set by the time it is called; the "!"
    // only tells the type checker so. The usual answer was saved first and follows once held
    // resolves.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    repo.answer = () => held.then(answer);
    await user.dblClick(screen.getByRole('button', { name: 'Confirm' }));
    // The loading indicator covers the form and hides it from the accessibility tree, hence
    // "hidden: true" to find the button.
    expect(screen.getByRole('button', { name: 'Confirm', hidden: true })).toBeDisabled();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    release();
    await waitFor(() =>
      expect(view.container.querySelector('[data-screen="refill-invoice"]')).not.toBeNull(),
    );
    // One entry despite two taps. For the own number the form sends an empty number with the type
    // "self".
    expect(repo.calls).toEqual([['123456789012', '', 'self']]);
    const invoice = within(view.container.querySelector<HTMLElement>('[data-screen="refill-invoice"]')!);
    expect(invoice.getByTestId('invoice-tran-id')).toHaveTextContent('RF123');
    expect(invoice.getByTestId('invoice-msisdn')).toHaveTextContent('2055555555');
    expect(invoice.getByTestId('invoice-amount')).toHaveTextContent('20,000 ກີບ');
    expect(invoice.getByTestId('invoice-date')).toHaveTextContent('12/26/2026 2:07 PM');
    await user.click(invoice.getByRole('button', { name: 'ກັບຄືນໜ້າເຕີມເງິນ' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['main']));
    await waitFor(() => expect(view.notificationBloc.state).toBeInstanceOf(ReloadRefillBalanceScreen));
  });

  it('other number: the phone must match; a refusal shows its text and keeps the form as typed', async () => {
    const repo = new FakeRepo();
    const { AxiosError, AxiosHeaders } = await import('axios');
    const config = { headers: new AxiosHeaders() };
    // A refusal arrives as a rejected request with status 400, its body still JSON text; the
    // dialog is expected to show the ResultDesc inside it.
    repo.answer = () =>
      Promise.reject(
        new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, {
          status: 400,
          statusText: '',
          data: '{"ResultCode":1,"ResultDesc":"This card has already been used"}',
          headers: {},
          config,
        }),
      );
    const view = renderForm(repo, false);
    const user = userEvent.setup();
    await user.type(pinField(), '42');
    // Nine digits, one short: the form must refuse it. The "1" typed later completes 2055555551,
    // which passes. The PIN "42" passes both times, as only an empty one is refused.
    await user.type(screen.getByRole('textbox', { name: 'Tel' }), '205555555');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Invalid phone format')).toBeInTheDocument();
    expect(repo.calls).toEqual([]);

    await user.type(screen.getByRole('textbox', { name: 'Tel' }), '1');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent('ເກິດຂໍ້ຂັດຂ້ອງ');
    expect(alert).toHaveTextContent('This card has already been used');
    // Just the second tap got through; the first stopped at the phone check.
    expect(repo.calls).toEqual([['42', '2055555551', 'other']]);
    await user.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['main', 'form']));
    // The error must clear neither field and must free the button, so that the user can correct
    // the entry and send again.
    expect(pinField()).toHaveValue('42');
    expect(screen.getByRole('textbox', { name: 'Tel' })).toHaveValue('2055555551');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });
});

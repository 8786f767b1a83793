/*
 * Tests the two card PIN forms through the rendered screen, from typing and tapping to the calls
 * that reach the repository. A fake repository records payments and gives whatever answer a test
 * sets, while real blocs and a navigator run around it. renderForm puts the form on top of a
 * 'main' route, so the route names show whether a scanner, dialog or bill has opened or closed.
 * Storage and connectivity are replaced before each test; the QR reader and camera are replaced on
 * rendering and put back afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders } from 'axios';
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
import { customerInfoModelFromJson, type CustomerInfoModel } from '../../account';
import { NotificationBloc, ReloadBillPaymentScreen, RouteBloc } from '../../../shell';
import type { BillPaymentRepo } from '../BillPaymentRepository';
import { BillPaymentBloc } from '../bloc/BillPaymentBloc';
import { OnGetAllBillPaymentHistories } from '../bloc/BillPaymentEvent';
import {
  billPaymentHistoryModelFromJson,
  confirmBillPaymentResponseModelFromJson,
  type ConfirmBillPaymentResponseModel,
} from '../models/BillPaymentModels';
import { FormConfirmPostPaidOtherPayment } from './FormConfirmPostPaidOtherPayment';
import { FormConfirmPostPaidSelfPayment } from './FormConfirmPostPaidSelfPayment';

/**
 * The default answer to a payment. The bill is later checked against it: 150000 must appear as
 * "150,000" and 14:07 as "2:07 PM".
 */
const paid = confirmBillPaymentResponseModelFromJson({
  ResultCode: 0,
  ResultDesc: 'Success',
  Detail: {
    tranID: 'PP7',
    refillType: 'other',
    msisdn: '2099999999',
    amount: 150000,
    cDate: '2026-12-27T14:07:00',
    channel: 'QORVI',
    paymentSubject: 'postPaidPayment',
  },
});
/**
 * Account data in which only the SIM type varies, since that is the field the own-number cases
 * turn on.
 */
const info = (simTypeEn: string) =>
  customerInfoModelFromJson({
    ResultCode: 0,
    ResultDesc: '',
    Detail: {
      Name: 'A',
      Surname: 'B',
      Photo: '',
      TotalAmount: 150000,
      CurrentStatusIndex: 1,
      StatusName: 'Active',
      StatusExpireTime: '2027-12-27 10:00:00',
      RBlacklistStatus: 0,
      SimTypeLa: 'x',
      SimTypeEn: simTypeEn,
      Tel: '2055555555',
    },
  });

class FakeRepo implements BillPaymentRepo {
  payments: string[][] = [];
  /**
   * This promise never settles, so by default the profile stays pending for the whole test. The
   * case "before any information arrives" rests on that.
   */
  profile: () => Promise<CustomerInfoModel> = () => new Promise(() => {});
  answer: () => Promise<ConfirmBillPaymentResponseModel> = async () => paid;
  confirmPostPaidBillPayment(...args: string[]) {
    // The call is recorded before the answer is known, so a refused payment would be listed too.
    // Arguments after the fifth are left out of the comparison.
    this.payments.push(args.slice(0, 5));
    return this.answer();
  }
  /**
   * Answers at once with a page that has no detail, whereas the dashboard request below stays
   * pending for good.
   */
  getAllBillPaymentHistory = async () =>
    billPaymentHistoryModelFromJson({ ResultCode: 0, ResultDesc: '', Detail: null });
  getAllBillPaymentDashboardScreen = () => new Promise<never>(() => {});
  getUserProfile = () => this.profile();
}

beforeEach(async () => {
  // The memory backend has to be in place before the token is set, or the token would be written
  // to whichever backend was active.
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setToken('tok');
  setConnectivity(new FakeConnectivity(true));
});
afterEach(() => {
  // The reader and camera are shared by the whole module, so a fake left in place would carry over
  // into the next test.
  setQrReader(new BrowserQrReader());
  setCamera(new BrowserCamera());
});

function renderForm(repo: FakeRepo, form: 'self' | 'other', reader = new FakeQrReader(null)) {
  // Both fakes are installed before the form is rendered, so it cannot pick up the browser
  // versions. The default reader holds null, meaning no code is read.
  setQrReader(reader);
  setCamera(new FakeCamera(true));
  // The blocs are created here and the same instances handed to the tree, so a test can read their
  // state and add events from outside.
  const notificationBloc = new NotificationBloc();
  const bloc = new BillPaymentBloc(repo);
  const view = renderInNavigator({
    blocs: [
      provide(BillPaymentBloc, () => bloc),
      provide(NotificationBloc, () => notificationBloc),
      provide(RouteBloc, () => new RouteBloc()),
      provide(SettingBloc, () => new SettingBloc()),
    ],
    initialRoutes: [
      new MaterialPageRoute({ settings: { name: 'main' }, builder: () => <p>main</p> }),
      new MaterialPageRoute({
        settings: { name: 'form' },
        builder: () =>
          form === 'self' ? <FormConfirmPostPaidSelfPayment /> : <FormConfirmPostPaidOtherPayment />,
      }),
    ],
  });
  return { ...view, notificationBloc, bloc };
}

const pinField = () => screen.getByRole('textbox', { name: 'ລະຫັດບັດ' });
const phoneField = () => screen.getByRole('textbox', { name: 'ເບີໂທ: 207' });
const payButton = () => screen.getByRole('button', { name: 'ຊຳລະ' });
/**
 * Null as long as no bill is on screen, which the refusal cases use to show that none was opened.
 */
const invoice = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-screen="bill-invoice"]');

describe('the own-number card form', () => {
  it.each([
    ['before any information arrives', null, true],
    ['a prepaid SIM', 'Prepaid', true],
    ['a postpaid SIM', 'Postpaid', false],
  ])('%s: the prepaid dialog %s, and never a payment', async (_name, simType, dialog) => {
    const repo = new FakeRepo();
    if (simType !== null) repo.profile = async () => info(simType);
    const view = renderForm(repo, 'self');
    const user = userEvent.setup();
    // The first tap comes with an empty PIN and must bring up the field's own message.
    await user.click(payButton());
    expect(await screen.findByText('Invalid pincard number')).toBeInTheDocument();
    // Waits until the profile has reached the bloc. Tapping earlier would meet the state without
    // information, which shows the dialog and would fail the postpaid case.
    if (simType !== null)
      await waitFor(() => expect(view.bloc.state.customerInfo.detail?.simTypeEn).toBe(simType));
    await user.type(pinField(), 'AB');
    await user.click(payButton());
    if (dialog) expect(await screen.findByRole('dialog')).toHaveTextContent('Your sim type is Prepaid.');
    else expect(screen.queryByRole('dialog')).toBeNull();
    // Holds for all three rows, including the postpaid one, where no dialog appears.
    expect(repo.payments).toEqual([]);
  });

  it.each([
    ['a code read replaces the PIN', '900011112222', '900011112222'],
    ['closing the scanner keeps it', null, '1111'],
  ])('the QR button: %s', async (_name, code, pin) => {
    const view = renderForm(new FakeRepo(), 'self', new FakeQrReader(code));
    const user = userEvent.setup();
    // A PIN is typed first so that replacing differs from appending: a read must leave
    // "900011112222", not "1111900011112222".
    await user.type(pinField(), '1111');
    await user.click(screen.getByRole('button', { name: 'Scan QR code' }));
    // Without a code the scanner is left by its Close button. Otherwise a picture is uploaded; its
    // single byte does not matter, because the result comes from the fake reader.
    if (code === null) await user.click(await screen.findByRole('button', { name: 'Close' }));
    else
      await user.upload(
        await screen.findByLabelText('Picture'),
        new File([new Uint8Array([1])], 'c.png', { type: 'image/png' }),
      );
    // The field is read only after the scanner route has left the stack.
    await waitFor(() => expect(view.routeNames()).toEqual(['main', 'form']));
    expect(pinField()).toHaveValue(pin);
  });
});

describe('the other-number card form', () => {
  it('sends one payment on a double tap with the PIN untrimmed; system back on the bill leads home and reloads', async () => {
    const repo = new FakeRepo();
    // The promise executor runs at once, so release is set before it is used; the "!" tells
    // TypeScript what it cannot work out itself.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the answer back keeps the form in its sending state while the disabled button and
    // the loader are checked.
    repo.answer = () => held.then(() => paid);
    const view = renderForm(repo, 'other');
    const user = userEvent.setup();
    await user.type(pinField(), ' 12 ');
    await user.type(phoneField(), '2099999999');
    await user.dblClick(payButton());
    // The option hidden lets the query find the button even when the loader above takes the form
    // out of the accessibility tree.
    expect(screen.getByRole('button', { name: 'ຊຳລະ', hidden: true })).toBeDisabled();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    release();
    await waitFor(() => expect(invoice(view.container)).not.toBeNull());
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // Comparing the whole list proves two things at once: the second tap sent nothing, and the
    // spaces around 12 survived.
    expect(repo.payments).toEqual([['other', '2099999999', ' 12 ', 'QORVI', 'postPaidPayment']]);
    const bill = within(invoice(view.container)!);
    expect(bill.getByTestId('invoice-amount')).toHaveTextContent('150,000 ກີບ');
    expect(bill.getByTestId('invoice-date')).toHaveTextContent('12/27/2026 2:07 PM');

    // One back press must remove both the bill and the form under it, leaving 'main' alone.
    await act(() => view.back());
    await waitFor(() => expect(view.routeNames()).toEqual(['main']));
    await waitFor(() => expect(view.notificationBloc.state).toBeInstanceOf(ReloadBillPaymentScreen));
  });

  it.each([
    [
      'an answer naming no payment',
      async () => confirmBillPaymentResponseModelFromJson({ ResultCode: 1, ResultDesc: 'Not paid' }),
      'Not paid',
    ],
    [
      'a refusal',
      () => {
        // The response body is JSON text rather than an object, so this case also covers getting
        // the message out of a string.
        const config = { headers: new AxiosHeaders() };
        return Promise.reject(
          new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, {
            status: 400,
            statusText: '',
            data: '{"ResultCode":1,"ResultDesc":"This card has already been used"}',
            headers: {},
            config,
          }),
        );
      },
      'This card has already been used',
    ],
  ])('%s shows the error dialog over the form, its entries kept', async (_name, answer, text) => {
    const repo = new FakeRepo();
    repo.answer = answer as FakeRepo['answer'];
    const view = renderForm(repo, 'other');
    const user = userEvent.setup();
    await user.type(pinField(), '42');
    await user.type(phoneField(), '2099999999');
    await user.click(payButton());
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent('ເກິດຂໍ້ຂັດຂ້ອງ');
    expect(alert).toHaveTextContent(text);
    expect(invoice(view.container)).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'OK' }));
    // Closing the dialog must uncover the same form, with its PIN still there and the button
    // enabled for another try.
    await waitFor(() => expect(view.routeNames()).toEqual(['main', 'form']));
    expect(pinField()).toHaveValue('42');
    expect(payButton()).toBeEnabled();
  });

  it('ignores the states of the other requests', async () => {
    const view = renderForm(new FakeRepo(), 'other');
    view.bloc.add(new OnGetAllBillPaymentHistories(1, 10));
    // Waiting for the bloc to finish matters because the checks below expect nothing to appear;
    // run earlier, they would pass before any state had arrived.
    await view.bloc.settled();
    expect(view.routeNames()).toEqual(['main', 'form']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

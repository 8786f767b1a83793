/*
 * Drives the wallet OTP form through whole payments: a real OtpBloc and repository talk to a
 * sandbox started once for these tests, and the assertions compare what the user sees with the
 * requests the sandbox recorded and the routes left open. A test adds an OTP request to the bloc
 * under a fresh id, opens the form, types the code the sandbox holds for the payer and presses the
 * check key. The id ties these steps together, because the form takes OTP references from the
 * result carrying the id it was given. Sandbox, token storage and connectivity are shared, so they
 * are set again before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BOOKS } from '../../../../sandbox/services/ebookCatalogue';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { provide, seedBlocState } from '../../../core/bloc';
import { createHttpClient } from '../../../core/http';
import { MaterialPageRoute } from '../../../core/navigation';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { AccountBloc, AccountRepository, customerInfoModelFromJson, SuccessUserProfile } from '../../account';
import { NotificationBloc, ReloadRefillBalanceScreen } from '../../../shell';
import { OtpBloc } from '../bloc/OtpBloc';
import { CallOtp, CallOtpEdutainment } from '../bloc/OtpEvent';
import { nextOtpRequestId } from '../bloc/otpRequestId';
import { OtpLoaded, ResentOtpLoaded } from '../bloc/OtpState';
import type { FormOtpVexiloParams } from '../FormOtpVexiloParams';
import { openFormOtpVexilo } from '../openFormOtpVexilo';
import { OtpVexiloRepository } from '../OtpVexiloRepository';
import { InvioRefillBalanceVexilo } from '../receipts/InvioRefillBalanceVexilo';
import { InvoiceTopupSimVexilo } from '../receipts/InvoiceTopupSimVexilo';
import type { InvoiceBillVexiloPaymentProps } from '../receipts/walletReceipts';
import { WalletPayments, type WalletEntries } from '../WalletPayments';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
  // The form's own code, loaded once here rather than inside the first test's wait on a busy machine.
  await import('./FormOtpVexilo');
});
afterAll(() => sb.close());

const RICH = '2055555555';
/**
 * Pays in the refill that gets no answer, and is the receiver in the bill test, where it lets
 * payer and receiver be told apart in the request bodies.
 */
const NEARLY_EMPTY = '2099999999';
const API_KEY = 'sandbox-payment-gateway-key';

beforeEach(async () => {
  await sb.controls.reset();
  // A new backend drops the previous payer's token; renderPayment then stores the one for its own
  // payer.
  SecureStorage.useBackend(new MemoryStorageBackend());
  // One refill case swaps in a disconnected fake, which would otherwise stay in place for the
  // tests after it.
  setConnectivity(new FakeConnectivity(true));
});

/**
 * The number alone varies. The form's resend asks the wallet OTP for this number, so it has to be
 * the payer's, the same one walletOtp looks up afterwards.
 */
function profileOf(tel: string) {
  return customerInfoModelFromJson({
    ResultCode: 0,
    ResultDesc: 'Success',
    Detail: {
      Name: 'A',
      Surname: 'B',
      Photo: '',
      TotalAmount: 1,
      CurrentStatusIndex: 1,
      StatusName: 'Active',
      StatusExpireTime: '2027-01-01 00:00:00',
      RBlacklistStatus: 0,
      SimTypeLa: '',
      SimTypeEn: 'Prepaid',
      Tel: tel,
    },
  });
}

/** The main layout and a paying screen under the form, a real OtpBloc on the in-process sandbox. */
// What refill and the SIM booking give the app's form; a test adds a bill receipt of its own.
const PAYING_FEATURES: WalletEntries = { receipts: { InvioRefillBalanceVexilo, InvoiceTopupSimVexilo } };

/**
 * Signs the payer in and puts two routes under the form. The blocs are created here rather than
 * inside the providers, so a test adds events to, and reads state from, the very instances the
 * form uses.
 */
async function renderPayment(payer: string, entries: WalletEntries = {}) {
  await SecureStorage.setToken(await sb.controls.token(payer));
  const otpBloc = new OtpBloc(
    new OtpVexiloRepository({ gateway: sb.gatewayUrl, paymentApiKey: API_KEY }, createHttpClient()),
  );
  const accountBloc = new AccountBloc(new AccountRepository(`${sb.gatewayUrl}/qorviapp`, createHttpClient()));
  // Puts the profile in place without a request. The resend reads the number from this state and
  // does nothing while it is missing.
  seedBlocState(accountBloc, new SuccessUserProfile(profileOf(payer)));
  const notificationBloc = new NotificationBloc();
  const harness = renderInNavigator({
    blocs: [
      provide(OtpBloc, () => otpBloc),
      provide(AccountBloc, () => accountBloc),
      provide(NotificationBloc, () => notificationBloc),
      provide(WalletPayments, () => new WalletPayments([PAYING_FEATURES, entries])),
    ],
    initialRoutes: [
      new MaterialPageRoute({ settings: { name: '/mainLayout' }, builder: () => <main>main layout</main> }),
      new MaterialPageRoute({ settings: { name: '/payment' }, builder: () => <main>payment screen</main> }),
    ],
  });
  // The promise of the opening is not awaited; the form counts as open once its title is found.
  const open = async (params: FormOtpVexiloParams) => {
    act(() => {
      void openFormOtpVexilo(harness.navigator, params);
    });
    await screen.findByText(/ຢືນຢັນ OTP/);
  };
  return { ...harness, otpBloc, notificationBloc, open };
}

const user = () => userEvent.setup();
/**
 * The routes below have a main of their own, so the search starts at the title and climbs to the
 * main around it. It is looked up afresh on each call.
 */
const form = () => within(screen.getByText(/ຢືນຢັນ OTP/).closest('main')!);
/**
 * Presses the form's own keys one by one. The form keeps six digits and ignores further ones.
 */
async function type(digits: string) {
  const u = user();
  for (const digit of digits) await u.click(form().getByRole('button', { name: digit }));
}
const confirmKey = () => form().getByRole('button', { name: 'Confirm' });
/**
 * Requests answered through an injected fault are counted too, as the booking test relies on.
 */
const sent = (path: string) => sb.controls.requests({ path });
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
/**
 * The assertion holds once an OTP request for this number has reached the sandbox, so wait for
 * that first, and read the code again after a resend.
 */
const walletOtp = (tel: string) => sb.controls.otp(tel, 'wallet')!.otp;

/**
 * Waits for the end of one given request. OtpLoaded also ends a request that failed, so arrival
 * does not mean that references came with it.
 */
async function otpArrives(
  otpBloc: OtpBloc,
  id: number,
  type: typeof OtpLoaded | typeof ResentOtpLoaded = OtpLoaded,
) {
  await waitFor(() => {
    expect(otpBloc.state).toBeInstanceOf(type);
    expect(otpBloc.state.requestId).toBe(id);
  });
}

/**
 * The code is the number 200 because the form compares strictly. The numeric price 80000 becomes
 * the text "80000" for the receipt, which shows it as 80,000.
 */
const SIM_REPLY = {
  resultCode: 200,
  resultDesc: 'Success',
  detail: { tranID: 'TR-9', bookingSimCard: '2091234567', price: 80000, bookingDate: '2026-12-26 10:15:00' },
};

describe('FormOtpVexilo', () => {
  it('sends nothing for five digits, then one booking for a double tap on the check key', async () => {
    const { otpBloc, open } = await renderPayment(RICH);
    const id = nextOtpRequestId();
    otpBloc.add(new CallOtp(RICH, 80000, id));
    await open({ requestId: id, amount: 80000, paymentType: 'ORDERSIM', phone: '2091234567', kind: 'self' });
    await otpArrives(otpBloc, id);
    const otp = walletOtp(RICH);
    await type(otp.slice(0, 5));
    await user().click(confirmKey());
    expect(sent('/qorviapp/BookSimCardByVexillo')).toHaveLength(0);

    // The sale itself belongs to the SIM service; here it answers as that service does.
    sb.controls.fault({ path: '/qorviapp/BookSimCardByVexillo', status: 200, body: SIM_REPLY, count: 5 });
    // Types the missing sixth digit and one too many. With the code 123456 the boxes hold 12345,
    // then 6 fills the last one and 9 is ignored, so the body below still carries the exact code.
    await type(otp.slice(5) + '9');
    // The first click sets the confirming ref before anything is awaited, so the second returns at
    // once. State alone would take effect only with the next render.
    await user().dblClick(confirmKey());
    expect(await screen.findByText('ເບີທີ່ຈອງ')).toBeVisible();
    expect(screen.getByText('80,000 ກີບ')).toBeVisible();
    expect(screen.getByText('12/26/2026 10:15 AM')).toBeVisible();
    expect(sent('/qorviapp/BookSimCardByVexillo')).toHaveLength(1);
    expect(sent('/qorviapp/BookSimCardByVexillo')[0].body).toMatchObject({
      otp,
      tel: '2091234567',
      amount: '80000',
    });
    expect(loading()).toBeNull();
  });

  it("takes no references from another request's result", async () => {
    const { otpBloc, open } = await renderPayment(RICH);
    // An abandoned payment's OTP is the current state when the next payment opens the form.
    const abandoned = nextOtpRequestId();
    otpBloc.add(new CallOtp(RICH, 1000, abandoned));
    await otpArrives(otpBloc, abandoned);
    // The form waits for an id nobody requested, while the bloc holds a result under the abandoned
    // one.
    await open({
      requestId: nextOtpRequestId(),
      amount: 1000,
      paymentType: 'POSTPAIDMETHOD',
      phone: RICH,
      kind: 'self',
    });
    await type(walletOtp(RICH));
    await user().click(confirmKey());
    // A fixed pause, because nothing is supposed to happen: waitFor would succeed at once, before
    // a wrongly sent request could be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('/qhorvioutsource/confirmcashoutservice')).toHaveLength(0);
    // An enabled key shows that the form released its confirming lock when there was nothing to
    // send.
    expect(confirmKey()).toBeEnabled();
  });

  it('alerts when its OTP request ends without a result, and a resend lets the bill be paid', async () => {
    const bills: InvoiceBillVexiloPaymentProps[] = [];
    const { otpBloc, open, navigator } = await renderPayment(RICH, {
      receipts: {
        InvoiceBillVexiloPayment: (props) => {
          bills.push(props);
          return <main>bill receipt</main>;
        },
      },
    });
    sb.controls.fault({ path: '/qhorvioutsource/requestcashoutservice', status: 500 });
    const id = nextOtpRequestId();
    otpBloc.add(new CallOtp(RICH, 25000, id));
    // The bill screens open the form once the request has ended.
    await otpArrives(otpBloc, id);
    await open({
      requestId: id,
      amount: 25000,
      paymentType: 'POSTPAIDMETHODOTHER',
      phone: RICH,
      receiver: NEARLY_EMPTY,
      kind: 'other',
    });
    // The request ended before the form was there to listen, so this alert comes from the check
    // the form makes once at opening: a result with its id but no references.
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText('ເກິດຂໍ້ຂັດຂ້ອງ')).toBeVisible();
    // The service's own words about its failure.
    expect(within(alert).getByText('Injected fault')).toBeVisible();
    await user().click(within(alert).getByRole('button', { name: 'OK' }));

    await user().click(form().getByRole('button', { name: 'ຂໍ otp ອີກຄັ້ງ' }));
    await waitFor(() => expect(otpBloc.state).toBeInstanceOf(ResentOtpLoaded));
    // The bloc's state can change before the loading dialog is gone; typing starts after both.
    await waitFor(() => expect(loading()).toBeNull());
    await type(walletOtp(RICH));
    await user().click(confirmKey());
    expect(await screen.findByText('bill receipt')).toBeInTheDocument();
    // The receipt gets the receiver's number ahead of the payer's, and the amount from the
    // service's reply.
    expect(bills[0]).toMatchObject({ phoneNumber: NEARLY_EMPTY, amount: '25000' });
    expect(sent('/qhorvioutsource/confirmcashoutservice')[0].body).toMatchObject({
      msisdn: RICH,
      tel: NEARLY_EMPTY,
    });
    // The report goes out beside the confirmation; under load it may still be on its way.
    await waitFor(() => expect(sent('/qhorvioutsource/postpaidInfo')).toHaveLength(1));
    expect(sent('/qhorvioutsource/postpaidInfo')[0].body).toMatchObject({
      msisdn: NEARLY_EMPTY,
      Amount: '25000',
    });
    // The receipt is pushed on top, so the form and the payment screen stay beneath it.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      '/mainLayout',
      '/payment',
      '/formOtpVexilo',
      'InvoiceBillVexiloPayment',
    ]);
  });

  it('a refill with no answer shows the not-enough-money dialog, whose OK closes form and payment screen', async () => {
    const { otpBloc, open, navigator } = await renderPayment(NEARLY_EMPTY);
    const id = nextOtpRequestId();
    otpBloc.add(new CallOtp(NEARLY_EMPTY, 50000, id));
    await otpArrives(otpBloc, id);
    await open({ requestId: id, amount: 50000, paymentType: 'REFILL', kind: 'self' });
    // Nothing in this sandbox serves the refill: the request fails, as with a short wallet.
    await type(walletOtp(NEARLY_EMPTY));
    await user().click(confirmKey());
    // This text appears when the result has neither a reply nor a failure; a failure would be told
    // instead.
    const dialog = (await screen.findByText('ເງິນຂອງທ່ານບໍ່ພຽງພໍ')).closest<HTMLElement>('[role="dialog"]')!;
    expect(sent('/qorviapp/RefillByVexilo')[0].rawQuery).toBe('refillType=self&receiver=null');
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/mainLayout']));
  });

  it('a package answer whose code is the text "200" shows its words and offers a new OTP; OK leaves the form', async () => {
    const { otpBloc, open, navigator } = await renderPayment(RICH);
    const id = nextOtpRequestId();
    otpBloc.add(new CallOtp(RICH, 30000, id));
    await open({
      requestId: id,
      amount: 30000,
      paymentType: 'REGISTERPACKAGE',
      kind: 'self',
      package: { PackageCode: 7 },
    });
    await otpArrives(otpBloc, id);
    // The text "200" is not the number 200, so the form treats the answer as a refusal and shows
    // its description, "ok", although a detail came with it.
    sb.controls.fault({
      path: '/qorviapp/RegisterPackageByVexillo',
      status: 200,
      body: {
        resultCode: '200',
        resultDesc: 'ok',
        detail: { StartTime: '2026-12-26', ExpiryTime: '2026-12-27' },
      },
    });
    await type(walletOtp(RICH));
    await user().click(confirmKey());
    const dialog = await screen.findByRole('dialog', { name: 'ok' });
    expect(within(dialog).getByRole('button', { name: 'ຂໍ otp ອີກຄັ້ງ' })).toBeVisible();
    expect(sent('/qorviapp/RegisterPackageByVexillo')).toHaveLength(1);
    expect(loading()).toBeNull();
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));
    // Closing a refusal leaves the payment open for another try, unlike the not-enough-money
    // dialog, which also closes the form and the payment screen.
    await waitFor(() => expect(confirmKey()).toBeEnabled());
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      '/mainLayout',
      '/payment',
      '/formOtpVexilo',
    ]);
  });

  it('a wrong OTP shows the service’s words, and its "ຂໍ otp ອີກຄັ້ງ" brings an OTP that pays', async () => {
    const { otpBloc, open } = await renderPayment(RICH);
    const id = nextOtpRequestId();
    otpBloc.add(new CallOtp(RICH, 10000, id));
    await otpArrives(otpBloc, id);
    await open({ requestId: id, amount: 10000, paymentType: 'REFILL', kind: 'self' });
    const right = walletOtp(RICH);
    // Picks a code that is sure to be wrong, even if the right one happens to be 000000.
    await type(right === '000000' ? '111111' : '000000');
    await user().click(confirmKey());
    const dialog = await screen.findByRole('dialog', { name: 'Invalid OTP' });
    await user().click(within(dialog).getByRole('button', { name: 'ຂໍ otp ອີກຄັ້ງ' }));
    await waitFor(() => expect(otpBloc.state).toBeInstanceOf(ResentOtpLoaded));
    await waitFor(() => expect(loading()).toBeNull());
    expect(sent('/qhorvioutsource/requestcashoutservice')).toHaveLength(2);
    // The six refused digits are still in the boxes, and a full form ignores new ones, so they are
    // deleted first.
    for (let i = 0; i < 6; i++) await user().click(form().getByRole('button', { name: 'Delete' }));
    await type(walletOtp(RICH));
    await user().click(confirmKey());
    expect(await screen.findByText('ໃບບິນ')).toBeInTheDocument();
    expect(sent('/qorviapp/RefillByVexilo')).toHaveLength(2);
  });

  // The third column is the connectivity while confirming, the last the text expected in the
  // dialog.
  it.each([
    ['no connection, offline', { drop: true }, false, 'No internet'],
    ['a 502 page', { status: 502, body: '' }, true, 'Something went wrong'],
  ])(
    'a refill with %s tells it, closes form and payment screen on OK and asks the dashboards to fetch again',
    async (_name, fault, online, text) => {
      const { otpBloc, open, navigator, notificationBloc } = await renderPayment(RICH);
      const id = nextOtpRequestId();
      otpBloc.add(new CallOtp(RICH, 10000, id));
      await otpArrives(otpBloc, id);
      await open({ requestId: id, amount: 10000, paymentType: 'REFILL', kind: 'self' });
      sb.controls.fault({ path: '/qorviapp/RefillByVexilo', ...fault });
      await type(walletOtp(RICH));
      // Switched after the OTP has arrived, so that the confirmation alone meets the lost
      // connection.
      setConnectivity(new FakeConnectivity(online));
      await user().click(confirmKey());
      const dialog = (await screen.findByText(text)).closest<HTMLElement>('[role="dialog"]')!;
      expect(screen.queryByText('ເງິນຂອງທ່ານບໍ່ພຽງພໍ')).toBeNull();
      await user().click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/mainLayout']));
      // The payment may have gone through: the refill dashboard fetches again.
      expect(notificationBloc.state).toBeInstanceOf(ReloadRefillBalanceScreen);
    },
  );

  it.each<[string, boolean]>([
    ['after an answered request', false],
    ['after a request that failed', true],
  ])(
    "the e-book checkout's resend %s asks an e-book OTP for all the order's books, which pays it",
    async (_name, failFirst) => {
      const { otpBloc, open } = await renderPayment(RICH);
      const token = await SecureStorage.getToken();
      // Two books, so a resend or confirmation that dropped one would show in the bodies.
      const books = [BOOKS[2].bookId, BOOKS[3].bookId];
      const order = `{"bookData":[{"bookId":"${books[0]}"},{"bookId":"${books[1]}"}]}`;
      if (failFirst) sb.controls.fault({ path: '/qorvipayment/CashOutVexilo', status: 500 });
      const id = nextOtpRequestId();
      otpBloc.add(new CallOtpEdutainment(books, token, id));
      await open({ requestId: id, amount: 20000, paymentType: 'EDUTAINMENT', bookIds: books });
      await waitFor(() => expect(otpBloc.state).toBeInstanceOf(OtpLoaded));
      if (failFirst) {
        const alert = await screen.findByRole('dialog');
        await user().click(within(alert).getByRole('button', { name: 'OK' }));
      }
      // A double tap asks once.
      await user().dblClick(form().getByRole('button', { name: 'ຂໍ otp ອີກຄັ້ງ' }));
      await waitFor(() => expect(sent('/qorvipayment/CashOutVexilo')).toHaveLength(2));
      // The form draws the resend's id itself, so the test waits for the id to change and then
      // follows the new one.
      await waitFor(() => expect(otpBloc.state.requestId).not.toBe(id));
      await otpArrives(otpBloc, otpBloc.state.requestId!);
      expect(sent('/qorvipayment/CashOutVexilo').map((r) => r.rawBody)).toEqual([order, order]);
      // The ordinary wallet OTP path stays unused: the resend repeats the e-book request, which is
      // why it ends in OtpLoaded and not ResentOtpLoaded.
      expect(sent('/qhorvioutsource/requestcashoutservice')).toHaveLength(0);
      await waitFor(() => expect(loading()).toBeNull());
      await type(walletOtp(RICH));
      await user().click(confirmKey());
      // No e-book receipt is registered in this app yet: its plain page stands in.
      expect(await screen.findByRole('heading', { name: 'InvoiceEbookPayment' })).toBeInTheDocument();
      expect(sent('/qorvipayment/Confirm')[0].body).toMatchObject({
        bookData: books.map((bookId) => ({ bookId })),
      });
      expect(sent('/qorvipayment/CashOutVexilo')).toHaveLength(2);
    },
  );
});

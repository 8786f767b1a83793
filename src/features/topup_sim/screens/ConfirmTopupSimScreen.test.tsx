import { AxiosError, AxiosHeaders } from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { provide, seedBlocState } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { AccountBloc, customerInfoModelFromJson, SuccessUserProfile, type AccountRepo } from '../../account';
import { NotificationBloc, RouteBloc } from '../../../shell';
import { OtpBloc, type OtpRepo } from '../../wallet';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { ClearPaymentMethod } from '../bloc/TopupSimState';
import type { TopupSimRepo } from '../TopupSimRepository';
import { ConfirmTopupSimScreen } from './ConfirmTopupSimScreen';

const NUMBER = { msisdn: '2051234567', price: 50_000 };

const PROFILE = customerInfoModelFromJson(
  JSON.stringify({
    ResultCode: 0,
    ResultDesc: 'Success',
    Detail: {
      Name: 'Somchai',
      Surname: 'Vongsa',
      Photo: '',
      TotalAmount: 150000,
      CurrentStatusIndex: 1,
      StatusName: 'Active',
      StatusExpireTime: '2027-12-26 10:00:00',
      RBlacklistStatus: 0,
      SimTypeLa: 'ແບບເຕີມເງິນ',
      SimTypeEn: 'Prepaid',
      Tel: '2055555555',
    },
  }),
);

/**
 * Builds the error a repository call would reject with: status 400 and a JSON text body with
 * ResultCode 1. The description sits in the body and differs from the error's own message,
 * 'refused', so a test that finds it on screen proves the body was read.
 */
function refusal(desc: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const data = JSON.stringify({ ResultCode: 1, ResultDesc: desc, Detail: null });
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, {
    status: 400,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

function renderScreen({ profile = false } = {}) {
  const bookings: unknown[][] = [];
  const answers: ((error: unknown) => void)[] = [];
  // This object has the booking method alone, and the cast hides that from the type checker. A
  // bloc path that called another repository method would fail with a TypeError.
  const repo = {
    bookingSimcardViaQorvi: (...args: unknown[]) =>
      new Promise((_resolve, reject) => {
        // The call is recorded and its reject function kept at the same index, so answers[0]
        // settles the booking in bookings[0]. Nothing resolves the promise, which means these
        // tests can play a refusal but not a success.
        bookings.push(args);
        answers.push(reject);
      }),
  } as unknown as TopupSimRepo;
  const otpCalls: unknown[] = [];
  // Reading any property gives a function that records its arguments and resolves to undefined.
  // The tests can therefore count OTP requests without depending on the name of the repository
  // method.
  const otpRepo = new Proxy(
    {},
    {
      get:
        () =>
        (...args: unknown[]) => (otpCalls.push(args), Promise.resolve(undefined)),
    },
  );
  const harness = renderInNavigator({
    blocs: [
      provide(TopupSimBloc, () => new TopupSimBloc(repo)),
      provide(AccountBloc, () => {
        const bloc = new AccountBloc({} as AccountRepo);
        // Without the seed the account bloc stays in its initial state, which is how a test gets a
        // subscriber whose own number is unknown.
        if (profile) seedBlocState(bloc, new SuccessUserProfile(PROFILE));
        return bloc;
      }),
      provide(OtpBloc, () => new OtpBloc(otpRepo as OtpRepo)),
      provide(NotificationBloc, () => new NotificationBloc()),
      provide(RouteBloc, () => new RouteBloc()),
    ],
    initialRoutes: [
      new MaterialPageRoute({
        settings: { name: '/' },
        builder: () => <ConfirmTopupSimScreen simcardDetail={NUMBER} />,
      }),
    ],
  });
  return { ...harness, bookings, answers, otpCalls };
}

/** The screen clears the choice after its first frame; a tap before that would be undone. */
async function renderCleared(options?: { profile?: boolean }) {
  const rendered = renderScreen(options);
  const bloc = rendered.registry.get(TopupSimBloc);
  await waitFor(() => expect(bloc.state).toBeInstanceOf(ClearPaymentMethod));
  return rendered;
}

const book = () => screen.getByRole('button', { name: 'ຈອງ' });
const choose = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Two clicks before React renders again, as a fast double tap can land. */
const doubleTap = () =>
  act(async () => {
    // Both clicks run before the disabled button can be rendered, so the second reaches the same
    // handler as the first and must be stopped by the screen's ref.
    fireEvent.click(book());
    fireEvent.click(book());
  });

beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  // The booking picks this token up from storage: 'tok' returns as the fourth argument expected in
  // the QORVI test.
  await SecureStorage.setToken('tok');
  setConnectivity(new FakeConnectivity(true));
});

describe('ConfirmTopupSimScreen', () => {
  it('keeps "ຈອງ" disabled until a method is chosen, and again once it is cleared', async () => {
    await renderCleared();
    expect(book()).toBeDisabled();
    // With nothing chosen the header shows its prompt, and after a choice it shows the method's
    // name in that place.
    expect(screen.getByTestId('payment-choice')).toHaveTextContent('ຊຳລະຜ່ານ');
    choose('QORVI');
    await waitFor(() => expect(book()).toBeEnabled());
    expect(screen.getByTestId('payment-choice')).toHaveTextContent('QORVI');
    fireEvent.click(screen.getByRole('button', { name: 'clear payment method' }));
    await waitFor(() => expect(book()).toBeDisabled());
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  it('answers the bank app with the notice alone', async () => {
    const { bookings, routeNames } = await renderCleared();
    choose('BCEL ONE');
    await waitFor(() => expect(book()).toBeEnabled());
    fireEvent.click(book());
    expect(await screen.findByText('ກຳລັງພັດທະນາ')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Waiting for the notice to go first means the route check below sees the navigator after the
    // dialog has closed.
    await waitFor(() => expect(screen.queryByText('ກຳລັງພັດທະນາ')).not.toBeInTheDocument());
    expect(bookings).toHaveLength(0);
    expect(routeNames()).toEqual(['/']);
  });

  it('starts no wallet payment while the own number is not known', async () => {
    const { otpCalls, routeNames } = await renderCleared();
    choose('VEXILO');
    await waitFor(() => expect(book()).toBeEnabled());
    fireEvent.click(book());
    // The absence of a call can't be waited for, so the test lets 20 ms of real time pass for a
    // stray OTP request or route to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(otpCalls).toHaveLength(0);
    expect(routeNames()).toEqual(['/']);
    // The button must stay usable: the wallet path reported that no form opened, so the screen did
    // not mark itself busy.
    expect(book()).toBeEnabled();
  });

  it('books once however it is tapped, and a refusal closes the loading dialog with its description', async () => {
    const { bookings, answers } = await renderCleared();
    choose('QORVI');
    await waitFor(() => expect(book()).toBeEnabled());
    await doubleTap();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await waitFor(() => expect(bookings).toHaveLength(1));
    // The order is number, channel, price, token. The channel comes from the payment service entry
    // at QORVI_INDEX, the rest from the simcardDetail prop and storage.
    expect(bookings[0]).toEqual([NUMBER.msisdn, 'MYQORVIAPP', NUMBER.price, 'tok']);
    // The booking ended the shown choice (the screen sits under the dialog meanwhile).
    expect(screen.getByRole('button', { name: 'ຈອງ', hidden: true })).toBeDisabled();
    // Until this rejection the booking is still pending, which is what keeps the loading dialog
    // open for the checks above.
    answers[0](refusal('This number is already booked'));
    expect(await screen.findByText('This number is already booked')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    // Counted again after the refusal, to show that a failed booking is not sent a second time by
    // itself.
    expect(bookings).toHaveLength(1);
  });

  it('VEXILO: a double tap opens one form and asks one OTP for the subscriber, at the price', async () => {
    const { otpCalls, routeNames, navigator } = await renderCleared({ profile: true });
    choose('VEXILO');
    await waitFor(() => expect(book()).toBeEnabled());
    await doubleTap();
    expect(routeNames()).toEqual(['/', '/formOtpVexilo']);
    // The phone here is the number being bought, 2051234567, not the subscriber's own, which is
    // used for the OTP below.
    expect(navigator.routes[1].settings.arguments).toMatchObject({
      amount: NUMBER.price,
      paymentType: 'ORDERSIM',
      phone: NUMBER.msisdn,
      kind: 'self',
    });
    // The OTP goes to the profile's Tel, 2055555555, with the price 50000. The outer array holding
    // a single entry is what proves that the second tap asked for nothing.
    await waitFor(() => expect(otpCalls).toEqual([['2055555555', NUMBER.price]]));
  });
});

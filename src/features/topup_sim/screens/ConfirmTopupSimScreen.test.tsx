import { AxiosError, AxiosHeaders } from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { AccountBloc, type AccountRepo } from '../../account';
import { NotificationBloc, RouteBloc } from '../../layout';
import { OtpBloc, type OtpRepo } from '../../wallet';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { ClearPaymentMethod } from '../bloc/TopupSimState';
import type { TopupSimRepo } from '../TopupSimRepository';
import { ConfirmTopupSimScreen } from './ConfirmTopupSimScreen';

const NUMBER = { msisdn: '2051234567', price: 50_000 };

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

function renderScreen() {
  const bookings: unknown[][] = [];
  const answers: ((error: unknown) => void)[] = [];
  const repo = {
    bookingSimcardViaQorvi: (...args: unknown[]) =>
      new Promise((_resolve, reject) => {
        bookings.push(args);
        answers.push(reject);
      }),
  } as unknown as TopupSimRepo;
  const otpCalls: unknown[] = [];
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
      // No profile has been loaded.
      provide(AccountBloc, () => new AccountBloc({} as AccountRepo)),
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
async function renderCleared() {
  const rendered = renderScreen();
  const bloc = rendered.registry.get(TopupSimBloc);
  await waitFor(() => expect(bloc.state).toBeInstanceOf(ClearPaymentMethod));
  return rendered;
}

const book = () => screen.getByRole('button', { name: 'ຈອງ' });
const choose = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));

beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setToken('tok');
  setConnectivity(new FakeConnectivity(true));
});

describe('ConfirmTopupSimScreen', () => {
  it('keeps "ຈອງ" disabled until a method is chosen, and again once it is cleared', async () => {
    await renderCleared();
    expect(book()).toBeDisabled();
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
    await waitFor(() => expect(screen.queryByText('ກຳລັງພັດທະນາ')).not.toBeInTheDocument());
    expect(bookings).toHaveLength(0);
    expect(routeNames()).toEqual(['/']);
  });

  it('starts no wallet payment while the own number is not known', async () => {
    const { otpCalls, routeNames } = await renderCleared();
    choose('VEXILO');
    await waitFor(() => expect(book()).toBeEnabled());
    fireEvent.click(book());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(otpCalls).toHaveLength(0);
    expect(routeNames()).toEqual(['/']);
    expect(book()).toBeEnabled();
  });

  it('books once however it is tapped, and a refusal closes the loading dialog with its description', async () => {
    const { bookings, answers } = await renderCleared();
    choose('QORVI');
    await waitFor(() => expect(book()).toBeEnabled());
    fireEvent.click(book());
    fireEvent.click(book());
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await waitFor(() => expect(bookings).toHaveLength(1));
    expect(bookings[0]).toEqual([NUMBER.msisdn, 'MYQORVIAPP', NUMBER.price, 'tok']);
    // The booking ended the shown choice (the screen sits under the dialog meanwhile).
    expect(screen.getByRole('button', { name: 'ຈອງ', hidden: true })).toBeDisabled();
    answers[0](refusal('This number is already booked'));
    expect(await screen.findByText('This number is already booked')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    expect(bookings).toHaveLength(1);
  });
});

/*
 * Checks what the buy button of the BuyPackage screen does for another person's number, with and
 * without a payment method chosen. The real blocs run over fake repositories that record their
 * arguments and never answer, so each test looks at the requests sent and the routes opened.
 * renderBuy mounts the screen and returns the recordings together with helpers for choosing a
 * method and tapping twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { provide, seedBlocState } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { AccountBloc, customerInfoModelFromJson, SuccessUserProfile, type AccountRepo } from '../../account';
import { NotificationBloc, RouteBloc } from '../../../shell';
import { ClearPaymentMethod, TopupSimBloc, type TopupSimRepo } from '../../topup_sim';
import { OtpBloc, type OtpRepo } from '../../wallet';
import { PackageBloc } from '../bloc/PackageBloc';
import { packageModelFromJson } from '../models/PackageModel';
import type { PackageRepo } from '../PackageRepository';
import { BuyPackage } from './BuyPackage';

/**
 * Decoded through the real model function, so the entry has the shape the app works with; the
 * tests rely on its code 2001 and price 30000.
 */
const ENTRY = packageModelFromJson(
  JSON.stringify({
    ResultCode: 0,
    ResultDesc: 'Success',
    Detail: [
      {
        PackageCode: 2001,
        PackageName: 'Extra 5 GB',
        Net: '5120',
        Duration: '30 days',
        Price: 30000,
        Flag: 1,
        CDate: '2026-11-26',
        PkDesc: 'Extra 5 GB',
        PkImg: 'package-2001.svg',
      },
    ],
  }),
).detail[0];

/**
 * Tel differs from the phone number given to the screen, which lets a test tell the subscriber
 * from the receiver.
 */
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

beforeEach(() => {
  // A new memory store for each test, so nothing saved in one reaches the next.
  SecureStorage.useBackend(new MemoryStorageBackend());
  setConnectivity(new FakeConnectivity(true));
});

/**
 * With profile false the account bloc stays in its initial state, as if no profile had been
 * loaded.
 */
async function renderBuy({ profile }: { profile: boolean }) {
  const purchases: unknown[][] = [];
  const otps: unknown[][] = [];
  const packageRepo = {
    buyPackage: (...args: unknown[]) => {
      purchases.push(args);
      // Never settles, so the purchase is still running at the second tap, which the bloc then
      // drops, and no receipt or alert opens during the test.
      return new Promise(() => {});
    },
  } as unknown as PackageRepo;
  const otpRepo = {
    sendOtp: (...args: unknown[]) => {
      otps.push(args);
      return new Promise(() => {});
    },
  } as unknown as OtpRepo;
  // Created outside its provider so that the wait below can read its state directly.
  const topupSimBloc = new TopupSimBloc({} as TopupSimRepo);
  const view = renderInNavigator({
    blocs: [
      provide(PackageBloc, () => new PackageBloc(packageRepo)),
      provide(TopupSimBloc, () => topupSimBloc),
      provide(OtpBloc, () => new OtpBloc(otpRepo)),
      provide(AccountBloc, () => {
        const bloc = new AccountBloc({} as AccountRepo);
        // Puts the bloc into the loaded state without a request; its repository is an empty object
        // and could not answer one.
        if (profile) seedBlocState(bloc, new SuccessUserProfile(PROFILE));
        return bloc;
      }),
      provide(NotificationBloc, () => new NotificationBloc()),
      provide(RouteBloc, () => new RouteBloc()),
    ],
    initialRoutes: [
      new MaterialPageRoute({
        settings: { name: '/buy' },
        builder: () => <BuyPackage isOther entry={ENTRY} phone="2099999999" />,
      }),
    ],
  });
  // The choice is cleared after the first frame; a method is chosen only after that.
  await waitFor(() => expect(topupSimBloc.state).toBeInstanceOf(ClearPaymentMethod));
  const choose = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    // Waits until the choice is shown, so that the tap that follows acts on the chosen method.
    await waitFor(() => expect(screen.getByTestId('payment-choice').textContent).toContain(name));
  };
  const doubleTap = async () => {
    const buy = screen.getByRole('button', { name: 'ຊື້ເລີຍ' });
    // Both clicks fire in one act with no await between them, so the second cannot count on the
    // screen having been redrawn after the first.
    await act(async () => {
      fireEvent.click(buy);
      fireEvent.click(buy);
    });
  };
  // Reads the routes at each call and returns every match, so a form opened twice would show as a
  // length of 2.
  const forms = () => view.navigator.routes.filter((r) => r.settings.name === '/formOtpVexilo');
  return { ...view, purchases, otps, choose, doubleTap, forms };
}

describe('BuyPackage', () => {
  it('with no method chosen a double tap buys once from the balance, for the number searched', async () => {
    const { purchases, doubleTap, forms } = await renderBuy({ profile: true });
    await doubleTap();
    await waitFor(() => expect(purchases).toHaveLength(1));
    // The order is that of the repository call: receiver, package code, type, token. The isOther
    // flag of the screen arrives as "other".
    expect(purchases[0]).toEqual(['2099999999', 2001, 'other', '']);
    expect(forms()).toHaveLength(0);
  });

  it('VEXILO: a double tap opens one form and asks one OTP for the subscriber, at the price', async () => {
    const { otps, purchases, choose, doubleTap, forms } = await renderBuy({ profile: true });
    await choose('VEXILO');
    await doubleTap();
    expect(forms()).toHaveLength(1);
    // Compares only the keys listed; other arguments of the route may change without failing the
    // test.
    expect(forms()[0].settings.arguments).toMatchObject({
      amount: 30000,
      paymentType: 'REGISTERPACKAGE',
      phone: '2099999999',
      kind: 'other',
      package: { PackageCode: 2001 },
    });
    // Comparing the whole list checks the count as well: one request, for the profile's 2055555555
    // and not the searched 2099999999, with the entry's price.
    await waitFor(() => expect(otps).toEqual([['2055555555', 30000]]));
    expect(purchases).toHaveLength(0);
  });

  it('VEXILO without a profile opens the form and asks no OTP', async () => {
    const { otps, choose, doubleTap, forms } = await renderBuy({ profile: false });
    await choose('VEXILO');
    await doubleTap();
    expect(forms()).toHaveLength(1);
    // A missing request cannot be waited for, since an empty list would pass at once; the 20 ms
    // give a late one time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(otps).toEqual([]);
  });
});

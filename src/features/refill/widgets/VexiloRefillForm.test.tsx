/*
 * Drives the wallet refill form through its real blocs, with only the repositories, storage and
 * connectivity faked. The form tests follow an amount from typing to either a refusal on screen or
 * an OTP request, and check what was sent and which route opened. The fake OTP repository holds
 * its replies until released, which makes the waiting period testable. The last group runs
 * SearchInfoBloc alone and checks the states it passes through.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { provide, seedBlocState } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { AccountBloc, AccountInitial, customerInfoModelFromJson, type AccountRepo } from '../../account';
import { NotificationBloc } from '../../../shell';
import { CallOtp, OtpBloc, otpmodelmoneyFromJson, type OtpRepo, type SearchInforModel } from '../../wallet';
import { RefillBloc } from '../bloc/RefillBloc';
import { SearchInfoBloc } from '../bloc/SearchInfoBloc';
import { SearchiInfoEvent } from '../bloc/SearchInfoEvent';
import { SearchInforError, SearchInforLoaded } from '../bloc/SearchInfoState';
import type { RefillRepo } from '../RefillRepository';
import { VexiloRefillForm } from './VexiloRefillForm';

const OWN = '2055555555';
const profile = customerInfoModelFromJson(
  JSON.stringify({
    ResultCode: 0,
    ResultDesc: '',
    Detail: {
      Name: 'A',
      Surname: 'B',
      Photo: '',
      TotalAmount: 0,
      CurrentStatusIndex: 1,
      StatusName: 'Active',
      StatusExpireTime: '',
      RBlacklistStatus: 0,
      SimTypeLa: '',
      SimTypeEn: '',
      Tel: OWN,
    },
  }),
);
/**
 * Every OTP request gets this same reply, so its content cannot tell the form which request it
 * belongs to.
 */
const otpReply = otpmodelmoneyFromJson({
  transData: [
    {
      transCashOutID: 'C1',
      transStatus: 'P',
      accountNo: '1',
      accountNameEN: 'A',
      accountRef: OWN,
      accountType: 'W',
      transExpiry: '2026-12-26T10:05:00Z',
    },
  ],
  otpRefNo: 'N',
  otpRefCode: 'C',
  otpLockFlag: '',
  openSMS: '',
  responseCode: '',
  responseMessage: '',
  responseStatus: '',
  transID: 'T1',
  processTime: 1,
  serverDatetime: '2026-12-26T10:00:00Z',
  serverDatetimeMs: 1,
  amount: '100000',
});

beforeEach(async () => {
  // The backend goes in before the token is written, otherwise the token would land in the
  // previous one. Fresh fakes for each test keep stored values from leaking into the next.
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setToken('tok');
  setConnectivity(new FakeConnectivity(true));
});

/**
 * Renders the form for the own number or another one. By default a lookup finds no holder; a test
 * that needs one passes its own function, and returning undefined stands for no reply.
 */
function renderForm(
  other: boolean,
  holders: (n: string) => readonly SearchInforModel[] | undefined = () => [],
) {
  // Records phone and amount of each OTP request in the order they reach the repository.
  const sent: [string, number][] = [];
  // Keeps one resolver for each pending request, so no reply arrives until the test calls release,
  // which answers all of them together.
  const releases: (() => void)[] = [];
  const otpRepo = {
    sendOtp: (phone: string, amount: number) => {
      sent.push([phone, amount]);
      return new Promise((resolve) => releases.push(() => resolve(otpReply)));
    },
  } as unknown as OtpRepo;
  const otpBloc = new OtpBloc(otpRepo);
  const searchInfoBloc = new SearchInfoBloc({ getSearchInfor: async (n) => holders(n) });
  const view = renderInNavigator({
    blocs: [
      provide(OtpBloc, () => otpBloc),
      provide(SearchInfoBloc, () => searchInfoBloc),
      provide(SettingBloc, () => new SettingBloc()),
      provide(NotificationBloc, () => new NotificationBloc()),
      provide(RefillBloc, () => new RefillBloc({} as RefillRepo)),
      provide(AccountBloc, () => {
        // The repository is an empty object because the profile is seeded straight into the state.
        // That profile supplies the signed-in number, which is why the own-number form needs no
        // phone input.
        const bloc = new AccountBloc({} as AccountRepo);
        seedBlocState(bloc, new AccountInitial(profile));
        return bloc;
      }),
    ],
    initialRoutes: [
      new MaterialPageRoute({ settings: { name: 'menu' }, builder: () => <p>menu</p> }),
      new MaterialPageRoute({
        settings: { name: 'wallet' },
        builder: () => <VexiloRefillForm other={other} />,
      }),
    ],
  });
  // Both blocs are handed out so that a test can add events or read states beside the form.
  return { ...view, sent, release: () => releases.forEach((r) => r()), otpBloc, searchInfoBloc };
}

/**
 * Hidden elements are included because the field is checked again after the OTP route has opened
 * on top, when the form below may be out of the accessibility tree.
 */
const amountField = () => screen.getByRole('textbox', { name: 'Enter amount', hidden: true });
const confirmButton = () => screen.getByRole('button', { name: 'ຢືນຢັນ', hidden: true });

describe('VexiloRefillForm', () => {
  it('own number: a non-digit reads 0 and is refused; a tile fills the field; a double tap asks one OTP and opens one form on its own result', async () => {
    const view = renderForm(false);
    const user = userEvent.setup();
    await user.type(amountField(), '12a');
    // The own-number form turns the whole text into 0 as soon as the letter arrives, rather than
    // keeping the 12. Confirming then fails because 0 is not a valid amount.
    expect(amountField()).toHaveValue('0');
    await user.click(confirmButton());
    expect(await screen.findByText('Invalid amount')).toBeInTheDocument();
    expect(view.sent).toEqual([]);

    await user.click(screen.getByRole('button', { name: '100.000' }));
    // The tile is labelled with a dot, but the field writes the amount with a comma.
    expect(amountField()).toHaveValue('100,000');
    await user.dblClick(confirmButton());
    // Still waiting for the reply, the form has locked its button; this is what stops the second
    // tap.
    expect(confirmButton()).toBeDisabled();
    // Another screen's OTP request does not open this screen's form.
    view.otpBloc.add(new CallOtp(OWN, 5000, 999_999));
    // One request from the double tap and one from the event added above. Both must be pending
    // before the release, so that the two results arrive while the form is waiting.
    await waitFor(() => expect(view.sent).toHaveLength(2));
    view.release();
    // Two replies have come in, yet only one form may open. Counting route names would show a
    // second one.
    await waitFor(() => expect(view.routeNames().filter((n) => n === '/formOtpVexilo')).toHaveLength(1));
    // The raw number goes out, without the grouping comma seen in the field.
    expect(view.sent[0]).toEqual([OWN, 100000]);
    // The last route is the one on top, so these are the arguments the OTP form was opened with.
    const params = view.navigator.routes.at(-1)!.settings.arguments as {
      amount: number;
      paymentType: string;
      kind: string;
    };
    expect(params).toMatchObject({ amount: 100000, paymentType: 'REFILL', kind: 'self' });
    // The field is emptied once the OTP form has opened, so going back does not offer the old
    // amount again.
    expect(amountField()).toHaveValue('');
  });

  // The limit is 100,000,000, so the first case is the smallest amount refused. The second is far
  // beyond what a number can hold exactly and must get the same message.
  it.each([
    ['one kip more than the wallet takes', '100000001'],
    ['100,000 digits', '9'.repeat(100_000)],
  ])('an amount of %s is refused on screen and asks no OTP', async (_name, typed) => {
    const view = renderForm(false);
    const user = userEvent.setup();
    // Written at once, as an input method or a dropped text does (the field refuses a paste).
    fireEvent.change(amountField(), { target: { value: typed } });
    await user.click(confirmButton());
    expect(await screen.findByText('The amount can be at most 100,000,000 kip')).toBeInTheDocument();
    expect(view.sent).toEqual([]);
    // A refusal must not leave the form in its waiting state.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('other number: a blank search does nothing; the holder card keeps the looked-up number; nine digits ask no OTP', async () => {
    // Only the exact digits find a holder, so a number passed on with its spaces would get no
    // reply.
    const view = renderForm(true, (n) =>
      n === '2077777777' ? [{ name: 'Bounmy', surname: 'Keomany', gender: 'M', photo: '' }] : undefined,
    );
    const user = userEvent.setup();
    const phone = screen.getByRole('textbox', { name: 'ເບີໂທ' });
    await user.type(phone, '   ');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The amount field appears only after a lookup, so its absence shows that the blank search
    // started none.
    expect(screen.queryByRole('textbox', { name: 'Enter amount' })).toBeNull();

    await user.clear(phone);
    // Typed with a space at each end; the name showing up proves that they were removed before the
    // lookup.
    await user.type(phone, ' 2077777777 ');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByTestId('request-profile-name')).toHaveTextContent('Bounmy Keomany');
    await user.clear(phone);
    // Nine digits, one short of the numbers used elsewhere. No new search follows, so the card
    // must keep the number it was made for.
    await user.type(phone, '205555555');
    expect(screen.getByTestId('request-profile-number')).toHaveTextContent('2077777777');

    await user.type(amountField(), '5000x');
    // Unlike the own-number form, this one keeps the letter and groups the digits before it.
    expect(amountField()).toHaveValue('5,000x');
    await user.clear(amountField());
    // A valid amount, so that the refusal can only come from the phone number.
    await user.type(amountField(), '5000');
    await user.click(confirmButton());
    expect(await screen.findByText('Invalid phone format')).toBeInTheDocument();
    expect(view.sent).toEqual([]);
  });
});

describe('SearchInfoBloc', () => {
  // Each case gives a reply and the state it must end in. An empty list is a successful lookup,
  // while undefined and a thrown error both end in the error state with different texts.
  it.each([
    ['"[]" is a lookup with no holder', () => Promise.resolve([]), SearchInforLoaded],
    ['no reply reads "No data found."', () => Promise.resolve(undefined), SearchInforError],
    ["a failure that is not the network's", () => Promise.reject(new Error('boom')), SearchInforError],
  ] as const)('%s', async (_name, answer, kind) => {
    const bloc = new SearchInfoBloc({ getSearchInfor: answer });
    const seen: string[] = [];
    // Subscribed before the event is added, so that the loading state is not missed.
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new SearchiInfoEvent('2051234567'));
    // Waits until the bloc has finished with the event; checking earlier could see only the
    // loading state.
    await bloc.settled();
    // Fixes the order as well as the outcome: loading comes first, then exactly one final state.
    // The comparison uses class names, so renaming a state class means changing the text here.
    expect(seen).toEqual(['SearchInforLoading', kind.name]);
    // The state remembers the number looked up even when no holder was found.
    if (bloc.state instanceof SearchInforLoaded)
      expect([bloc.state.searchInforModel, bloc.state.msisdn]).toEqual([[], '2051234567']);
    if (bloc.state instanceof SearchInforError) {
      // The expected text hangs on the case name: the one starting with "no" expects the no-data
      // message, the thrown error the general one. Rewording that name would change what is
      // checked.
      expect(bloc.state.detail).toBe(
        kind === SearchInforError && _name.startsWith('no') ? 'No data found.' : 'Something went wrong',
      );
    }
  });
});

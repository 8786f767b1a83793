/*
 * Tests the dashboard against a repository whose replies the test releases by hand, so that the
 * loading phase can be looked at before any data arrives. Each fetch leaves its resolver in a
 * shared array: the array's length counts the fetches, and calling an entry answers that fetch.
 * The notification component is handed out too, so that a test can send the signal a receipt
 * sends.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { emptyCustomerInfoModel } from '../../account';
import {
  BottomNavbarBloc,
  NotificationBloc,
  OnReloadRefillBalanceScreen,
  ResetNotificationState,
  RouteBloc,
} from '../../../shell';
import { RefillBloc } from '../bloc/RefillBloc';
import { refillHistoryModelFromJson } from '../models/RefillHistoryModel';
import type { RefillDashboard, RefillRepo } from '../RefillRepository';
import { RefillBalanceScreen } from './RefillBalanceScreen';

beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  setConnectivity(new FakeConnectivity(true));
});

/**
 * A log page of the given length, passed through the real decoder. Rows alternate by index, T0
 * "self", T1 "other" and so on, so ten rows hold five of each; rowCount stays 25 whatever the
 * length.
 */
const latest = (count: number) =>
  refillHistoryModelFromJson(
    JSON.stringify({
      ResultCode: 0,
      ResultDesc: '',
      Detail: {
        rowCount: 25,
        refillData: Array.from({ length: count }, (_, i) => ({
          fullName: '',
          msisdn: '2055555555',
          amount: 5000,
          refillType: i % 2 ? 'other' : 'self',
          date: '2026-12-26T10:00:00+07:00',
          tranID: `T${i}`,
        })),
      },
    }),
  );

function renderDashboard() {
  // Resolvers in the order of the fetches; a fetch stays pending until its entry is called.
  const answers: ((v: RefillDashboard) => void)[] = [];
  const repo = {
    getAllRefillDashboardScreen: () => new Promise<RefillDashboard>((resolve) => answers.push(resolve)),
  } as unknown as RefillRepo;
  const notificationBloc = new NotificationBloc();
  const view = renderInNavigator({
    blocs: [
      provide(RefillBloc, () => new RefillBloc(repo)),
      provide(NotificationBloc, () => notificationBloc),
      provide(SettingBloc, () => new SettingBloc()),
      provide(RouteBloc, () => new RouteBloc()),
      provide(BottomNavbarBloc, () => new BottomNavbarBloc()),
    ],
    initialRoutes: [new MaterialPageRoute({ builder: () => <RefillBalanceScreen /> })],
  });
  return { view, answers, notificationBloc };
}

describe('RefillBalanceScreen', () => {
  it('placeholders and the empty list during the first load; then at most the ten of the first page', async () => {
    const { answers } = renderDashboard();
    // The fetch starts in an effect, so the resolver has to be waited for before it can be called.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(document.querySelectorAll('[data-text-loading]')).toHaveLength(4);
    expect(screen.getByText('No data')).toBeInTheDocument();
    answers[0]([emptyCustomerInfoModel(), latest(10)]);
    await waitFor(() => expect(screen.getAllByTestId('refill-row')).toHaveLength(10));
    expect(screen.getAllByText('Recharge for other').length).toBeGreaterThan(1);
    expect(document.querySelectorAll('[data-text-loading]')).toHaveLength(0);
  });

  it('a reload signal fetches once and puts the broadcast back to neutral', async () => {
    const { answers, notificationBloc } = renderDashboard();
    await waitFor(() => expect(answers).toHaveLength(1));
    answers[0]([emptyCustomerInfoModel(), latest(1)]);
    notificationBloc.add(new OnReloadRefillBalanceScreen());
    await waitFor(() => expect(notificationBloc.state).toBeInstanceOf(ResetNotificationState));
    // The reset that follows the reload is itself a state change. The pause gives a wrongly
    // repeated fetch time to show; the two expected are the one on opening and the one for the
    // signal.
    await new Promise((r) => setTimeout(r, 20));
    expect(answers).toHaveLength(2);
  });
});

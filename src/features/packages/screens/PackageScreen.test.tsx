/*
 * Mounts the dashboard in a test navigator and checks two things: how it answers and resets reload
 * requests in NotificationBloc, and what it draws from a fixed reply. The repository is a fake
 * that counts its calls, so the number of fetches can be asserted. `renderDashboard` waits for the
 * package cards, so the checks start after the first fetch has been answered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { renderInNavigator } from '../../../test/renderInNavigator';
import {
  NotificationBloc,
  OnReloadPackageScreen,
  ReloadPackageScreen,
  ResetNotificationState,
  RouteBloc,
} from '../../../shell';
import { PackageBloc } from '../bloc/PackageBloc';
import { activePackagesModelFromJson } from '../models/ActivePackagesModel';
import { historyPackageModelFromJson } from '../models/HistoryPackageModel';
import type { PackageDashboard, PackageRepo } from '../PackageRepository';
import { PackageScreen } from './PackageScreen';

/**
 * Wraps a detail in the service's JSON envelope, so the fixtures go through the real model
 * parsers.
 */
const reply = (detail: unknown) => JSON.stringify({ ResultCode: 0, ResultDesc: 'Success', Detail: detail });
/**
 * The remainder is derived to keep the numbers consistent: 1536 used of 2048 leaves 512.
 */
const ACTIVE = (used: number, totalAmount: number, productNumber: number) => ({
  productNumber,
  CounterName: 'Weekly 2 GB',
  expiryTime: '2027-01-01 10:00:00',
  remainData: totalAmount - used,
  totalAmount,
  used,
});
const PURCHASE = {
  Oder_Ref: 'PK77',
  Msisdn: '2055555555',
  UserId: '2055555555',
  PackageCode: 1004,
  PackageName: 'Monthly 2 GB',
  Price: 25000,
  Net: '2048',
  Duration: '30 days',
  ProductNumber: '100430',
  StartTime: '2026-12-26T08:00:00.000Z',
  ExpiryTime: '2027-01-25T08:00:00.000Z',
  ResultDesc: 'Success',
};
/**
 * The order of the pair matters: active packages first, purchase history second. The second active
 * package has a total of 0, the case in which no share can be worked out.
 */
const DASHBOARD: PackageDashboard = [
  activePackagesModelFromJson(reply([ACTIVE(1536, 2048, 1), ACTIVE(0, 0, 2)])),
  historyPackageModelFromJson(reply({ rowCount: 1, packageData: [PURCHASE] })),
];

class FakeRepo {
  dashboards = 0;
  /**
   * Hands back the same fixture each time; only the counter tells one fetch from another.
   */
  getAllPackageDashboardScreen = async () => {
    this.dashboards += 1;
    return DASHBOARD;
  };
}

// Fresh storage and an online connection for each test, so nothing carries over from the one
// before.
beforeEach(() => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  setConnectivity(new FakeConnectivity(true));
});

/**
 * The caller passes its own NotificationBloc in, which lets a test put it into a state before the
 * screen exists.
 */
async function renderDashboard(notificationBloc: NotificationBloc) {
  const repo = new FakeRepo();
  const view = renderInNavigator({
    blocs: [
      provide(PackageBloc, () => new PackageBloc(repo as unknown as PackageRepo)),
      provide(NotificationBloc, () => notificationBloc),
      provide(RouteBloc, () => new RouteBloc()),
    ],
    initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => <PackageScreen /> })],
  });
  await screen.findAllByTestId('active-package');
  return { ...view, repo };
}

describe('PackageScreen', () => {
  it('a reload held from before it opened is reset after the first fetch, so the next one is heard', async () => {
    const notificationBloc = new NotificationBloc();
    notificationBloc.add(new OnReloadPackageScreen());
    // Waits until the event is handled, so the reload is already held when the screen mounts.
    await notificationBloc.settled();
    const { repo } = await renderDashboard(notificationBloc);
    await waitFor(() => expect(notificationBloc.state).toBeInstanceOf(ResetNotificationState));
    // The held reload is reset without a fetch of its own: the one call is the fetch made on
    // opening.
    expect(repo.dashboards).toBe(1);

    await act(async () => {
      notificationBloc.add(new OnReloadPackageScreen());
      await notificationBloc.settled();
    });
    // The count going from 1 to 2 shows that the second request was heard, which depends on the
    // reset before it.
    await waitFor(() => expect(repo.dashboards).toBe(2));
    await waitFor(() => expect(notificationBloc.state).toBeInstanceOf(ResetNotificationState));
  });

  it('shows the used share on a bar only where the allowance is known; a purchase opens the bill sheet', async () => {
    const notificationBloc = new NotificationBloc();
    const { navigator } = await renderDashboard(notificationBloc);
    expect(notificationBloc.state).not.toBeInstanceOf(ReloadPackageScreen);
    // The cards come in fixture order: the one with 2048 in total, then the one with 0.
    const [known, unknown] = screen.getAllByTestId('active-package');
    expect(within(known).getByText('1,536 MB')).toBeTruthy();
    // 1536 / 2048 = 0.75, hence 75.
    expect(within(known).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('75');
    expect(within(unknown).queryByRole('progressbar')).toBeNull();

    fireEvent.click(screen.getByTestId('package-history-card'));
    // The last route is the topmost one, so this checks that the tap opened a sheet and not a
    // page.
    await waitFor(() => expect(navigator.routes.at(-1)?.kind).toBe('bottomSheet'));
    expect(within(await screen.findByTestId('package-bill-sheet')).getByText('PK77')).toBeTruthy();
  });
});

/*
 * Checks how the services tab turns route events into pushed screens, and what the tile lists
 * contain. The first group renders the tab in a navigator of its own inside the root one, adds
 * shortcut events to the route bloc and watches both the tab's stack and the recorded route, which
 * together decide whether the next shortcut stacks or replaces. The second group renders nothing:
 * it calls the list builders with a plain context and compares the models they return.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { provide } from '../../../core/bloc';
import { AppLocalizationsEn, AppLocalizationsLo } from '../../../core/l10n';
import { MaterialPageRoute, Navigator, NavigatorState } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { renderInNavigator } from '../../../test/renderInNavigator';
import {
  BottomNavbarBloc,
  NotificationBloc,
  OnPushNestedPackageScreen,
  OnPushNestedRefillBalanceScreen,
  OnPushNestedSocialScreen,
  OnPushNestedTransferScreen,
  RouteBloc,
} from '../../../shell';
import { TransferBloc, type TransferRepo } from '../../transfer';
import { ServiceButtonMainServiceScreen } from '../widgets/ServiceButtonMainServiceScreen';
import { ServiceButtonOtherServiceScreen } from '../widgets/ServiceButtonOtherServiceScreen';
import { ServicesScreen } from './ServicesScreen';

// The transfer hub asks for its rows, which never come here.
const pending = () => new Promise<never>(() => {});
/**
 * With promises that never settle, neither rows nor an error reach the transfer bloc from here, so
 * no late answer can disturb a test about navigation.
 */
const silentTransfers: TransferRepo = {
  getOtpTransfer: pending,
  confirmTransfer: pending,
  getAllTransferHistories: pending,
  getAllTransferDashboardScreen: pending,
  getUserProfile: pending,
};

// Short, so the tests wait in real time for the listener's delayed push.
const DELAY = 20;

/**
 * The route bloc can be passed in, so that a test may add events to it before anything is
 * rendered.
 */
function renderServicesTab(routeBloc = new RouteBloc()) {
  // The tab's navigator state is made outside the tree, which lets the tests read its routes and
  // pop it directly.
  const tab = new NavigatorState({
    initialRoutes: [new MaterialPageRoute({ settings: { name: 'tab' }, builder: () => <ServicesScreen /> })],
  });
  const view = renderInNavigator({
    blocs: [
      provide(BottomNavbarBloc, () => new BottomNavbarBloc()),
      provide(RouteBloc, () => routeBloc),
      provide(SettingBloc, () => new SettingBloc()),
      provide(NotificationBloc, () => new NotificationBloc()),
      provide(TransferBloc, () => new TransferBloc(silentTransfers)),
    ],
    initialRoutes: [
      new MaterialPageRoute({
        settings: { name: '/mainLayout' },
        // The inner navigator sits in the root's '/mainLayout' route, as two levels are needed to
        // tell a push in the tab from one on the root. Its animation is off.
        builder: () => <Navigator navigator={tab} animate={false} />,
      }),
    ],
  });
  // A function and not a list, so each `waitFor` attempt reads the stack as it is at that moment.
  const tabNames = () => tab.routes.map((r) => r.settings.name);
  return { ...view, tab, routeBloc, tabNames };
}

describe('ServicesScreen', () => {
  it('a shortcut pushes its screen after the delay, a second replaces it, and after a pop the next pushes again', async () => {
    const { tab, routeBloc, tabNames } = renderServicesTab();
    await screen.findByRole('heading', { name: 'Services' });

    // Waiting for `settled` makes sure the event has been handled before the recorded route is
    // read; the push itself is still up to 20 ms away.
    await act(async () => {
      routeBloc.add(new OnPushNestedRefillBalanceScreen(DELAY));
      await routeBloc.settled();
    });
    // Recorded at once, opened only after the delay.
    expect(routeBloc.state.currentRoute).toBe('/mainLayout/services/refillBalance');
    expect(tabNames()).toEqual(['tab']);
    await waitFor(() => expect(tabNames()).toEqual(['tab', '/mainLayout/services/refillBalance']));

    // The recorded route is still refillBalance here, not '/mainLayout', so transfer takes the
    // place of the open screen and the stack stays two deep.
    act(() => routeBloc.add(new OnPushNestedTransferScreen(DELAY)));
    await waitFor(() => expect(tabNames()).toEqual(['tab', '/mainLayout/services/transfer']));

    // The popped screen sets the recorded route back, so the next shortcut stacks again.
    await screen.findByRole('heading', { name: 'Latest history' }, { timeout: 10_000 });
    // `void` drops the promise of `maybePop`; if the callback returned it, `act` would turn
    // asynchronous and would have to be awaited.
    act(() => void tab.maybePop());
    await waitFor(() => expect(routeBloc.state.currentRoute).toBe('/mainLayout'));
    act(() => routeBloc.add(new OnPushNestedPackageScreen(DELAY)));
    await waitFor(() => expect(tabNames()).toEqual(['tab', '/mainLayout/services/package']));
  });

  it('a shortcut tapped before the tab was first built opens its screen once the tab is built', async () => {
    const routeBloc = new RouteBloc();
    // No tab is mounted yet, so no listener hears this event. What opens the screen later is the
    // check the tab makes on mount against the state already in the bloc.
    routeBloc.add(new OnPushNestedPackageScreen(DELAY));
    await routeBloc.settled();
    const { tabNames } = renderServicesTab(routeBloc);
    await waitFor(() => expect(tabNames()).toEqual(['tab', '/mainLayout/services/package']));
    expect(routeBloc.state.currentRoute).toBe('/mainLayout/services/package');
  });

  it('two quick shortcuts each open on their own schedule; other route states change nothing', async () => {
    const { routeBloc, tabNames } = renderServicesTab();
    await screen.findByRole('heading', { name: 'Services' });
    act(() => routeBloc.add(new OnPushNestedSocialScreen({}, DELAY)));
    // The test expects nothing to happen, and `waitFor` would pass at once on an unchanged stack.
    // Three delays, 60 ms, give a wrong push the time to show up.
    await new Promise((r) => setTimeout(r, DELAY * 3));
    expect(tabNames()).toEqual(['tab']);

    // Both events go in within one `act`, with no wait between them, so the second is added before
    // the first one's delayed push can run.
    act(() => {
      routeBloc.add(new OnPushNestedRefillBalanceScreen(DELAY));
      routeBloc.add(new OnPushNestedTransferScreen(DELAY));
    });
    // Both states left before either route was recorded: each pushes.
    await waitFor(() =>
      expect(tabNames()).toEqual([
        'tab',
        '/mainLayout/services/refillBalance',
        '/mainLayout/services/transfer',
      ]),
    );
  });

  it('a tile opened from the tab leaves the route at "/mainLayout", so a shortcut stacks on it', async () => {
    const { routeBloc, tabNames } = renderServicesTab();
    const main = await screen.findByRole('region', { name: 'Main services' });
    // The search is limited to the main section, so a button of the same name elsewhere on the
    // page could not be hit.
    await userEvent.setup().click(within(main).getByRole('button', { name: 'Bill payment' }));
    await waitFor(() => expect(tabNames()).toEqual(['tab', '/mainLayout/services/billPayment']));
    // A tap on a tile and a shortcut differ here: the shortcut leaves its own route recorded while
    // its screen is open, the tile ends at '/mainLayout'. That is why the package screen lands on
    // top of bill payment below and does not replace it.
    await waitFor(() => expect(routeBloc.state.currentRoute).toBe('/mainLayout'));
    act(() => routeBloc.add(new OnPushNestedPackageScreen(DELAY)));
    await waitFor(() =>
      expect(tabNames()).toEqual(['tab', '/mainLayout/services/billPayment', '/mainLayout/services/package']),
    );
  });
});

describe('service lists', () => {
  // Each call makes a new navigator and route bloc, so nothing recorded in one test reaches the
  // next. English is the default language.
  const context = (l10n = AppLocalizationsEn) => ({
    l10n,
    rootNavigator: new NavigatorState(),
    routeBloc: new RouteBloc(),
  });

  it('the main services: seven in the tab, three on the root, chat alone on it', () => {
    const tiles = ServiceButtonMainServiceScreen.getServiceData(context());
    // The columns are title, route, root navigator, full-screen dialog and cleared stack. The
    // `false` values of the first seven rows are defaults of the model, since their builder passes
    // none of these flags.
    expect(
      tiles.map((t) => [t.title, t.routeName, t.rootNavigator, t.fullscreenDialog, t.clearStack]),
    ).toEqual([
      ['Recharge', '/mainLayout/services/refillBalance', false, false, false],
      ['Transfer', '/mainLayout/services/transfer', false, false, false],
      ['Package', '/mainLayout/services/package', false, false, false],
      ['Bill payment', '/mainLayout/services/billPayment', false, false, false],
      ['Order sim', '/mainLayout/services/topupSim', false, false, false],
      ['Lucky draw', '/mainLayout/services/luckyDraw', false, false, false],
      ['Roaming', '/mainLayout/services/roaming', false, false, false],
      ['Edutainment', '/mainLayout/services/edutainment', true, true, false],
      ['Chat', '/mainLayout/services/chat/qorviChatLoading', true, true, true],
      ['ຈອງຄິວ', 'mainLayout/services/queue', true, false, false],
    ]);
  });

  it('in Lao the fixed titles stay; the others follow the language', () => {
    const main = ServiceButtonMainServiceScreen.getServiceData(context(AppLocalizationsLo)).map(
      (t) => t.title,
    );
    // Index 6 is roaming, the last translated title; the three after it are literals in the list
    // and read the same in both languages.
    expect(main.slice(6)).toEqual(['ໂຣມມິງ', 'Edutainment', 'Chat', 'ຈອງຄິວ']);
    const other = ServiceButtonOtherServiceScreen.getServiceData(context(AppLocalizationsLo));
    expect(other.map((t) => t.title)).toEqual([
      'ສາຂາບໍລິການ',
      'USSD ແພັກເກດ',
      'ເວັບໄຊ',
      'ແອັບພາດເນີ',
      '3Ridella',
      'Ridella',
    ]);
    // The first four tiles open a screen on the root, the last two call back to open a link, so
    // the order of the list matters to both slices.
    expect(other.slice(0, 4).every((t) => t.rootNavigator && t.fullscreenDialog && !t.clearStack)).toBe(true);
    expect(other.slice(4).every((t) => t.useCallback && t.image !== undefined)).toBe(true);
  });

  it('the chat tile replaces the whole root stack with its route and records it', async () => {
    const ctx = context();
    const pushed: string[] = [];
    // The stub records the name and resolves, so the callback can run without a route table on
    // this bare navigator.
    ctx.rootNavigator.pushNamedAndRemoveUntil = async (name: string) => void pushed.push(name);
    // Chat is picked by position, the ninth tile; a tile inserted before it would make this test
    // act on another one.
    const chat = ServiceButtonMainServiceScreen.getServiceData(ctx)[8];
    chat.callback!();
    await ctx.routeBloc.settled();
    expect(pushed).toEqual(['/mainLayout/services/chat/qorviChatLoading']);
    expect(ctx.routeBloc.state.currentRoute).toBe('/mainLayout/services/chat/qorviChatLoading');
  });
});

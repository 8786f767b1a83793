/*
 * Renders the home screen in a navigator with real blocs over fake repositories and checks what
 * the user sees and which tab or route is asked for. renderHome builds the setup and returns
 * handles to steer it: answer settles a chosen fetch, pullDown makes the refresh gesture, and
 * routeStates records what the route bloc emits. Fetches stay open until answered, so the loading
 * phase can be observed without timing tricks. Storage, connectivity and push are module-wide
 * settings and are therefore replaced before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { FakePushPlatform, setPushPlatform } from '../../../platform/push';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { AccountBloc, type AccountRepo } from '../../account';
import { ChatBloc, type ChatRepo } from '../../chat';
import {
  BottomNavbarBloc,
  NotificationBloc,
  OnReloadPackageScreen,
  OnReloadRefillBalanceScreen,
  OnReloadTopupSimScreen,
  ResetNotificationState,
  RouteBloc,
  type RouteState,
} from '../../../shell';
import { PushNotiBloc, type PushNotiRepo } from '../../push_inbox';
import { HomeBloc } from '../bloc/HomeBloc';
import type { HomeInfo, HomeRepo } from '../HomeRepository';
import { activePackagesModelFromJson } from '../models/ActivePackagesModel';
import { CARD, PACKAGE, POST } from '../../../test/homeFixtures';
import { postModelFromJson } from '../models/PostModel';
import { refillGraphReportModelFromJson } from '../models/RefillGraphReportModel';
import { HomeScreen } from './HomeScreen';

/**
 * With no argument the reply has no "Detail" key; a null is kept as null.
 */
const reply = (detail?: unknown) =>
  JSON.stringify({
    ResultCode: 0,
    ResultDesc: 'Success',
    ...(detail === undefined ? {} : { Detail: detail }),
  });

/**
 * The thumbnail differs from the media file, so a test can tell which of the two is drawn, and the
 * like count of 99 is a number it can search for.
 */
const VIDEO = {
  ...POST,
  postId: 'p2',
  postName: 'How to top up',
  fileType: 'video',
  fileUpload: 'p2.mp4',
  fileUploadThumbnail: 'p2-thumb.svg',
  likes: 99,
};
/**
 * The card is chosen with "in" and not with "??", so that an explicit null reaches the reply
 * instead of being replaced by CARD. For posts and packages an empty list is kept as well, since
 * "??" replaces only null and undefined.
 */
const dashboard = (overrides: { posts?: unknown[]; packages?: unknown[]; card?: unknown } = {}): HomeInfo => [
  postModelFromJson(reply({ rowCount: 2, data: overrides.posts ?? [POST, VIDEO] })),
  activePackagesModelFromJson(reply(overrides.packages ?? [PACKAGE])),
  refillGraphReportModelFromJson(reply('card' in overrides ? overrides.card : CARD)),
];

/** Each fetch waits until the test answers it. */
class FakeHomeRepo implements HomeRepo {
  /**
   * In the order the fetches started; answer picks from it by position.
   */
  calls: { resolve: (info: HomeInfo) => void; reject: (error: unknown) => void }[] = [];
  getAllHomeInfo(): Promise<HomeInfo> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }
}

/** The inbox service as the badge sees it: the unread count, and how often it was asked. */
function unreadRepo(count: number) {
  // A promise that stays pending, for the inbox calls whose results these tests do not need.
  const never = () => new Promise<never>(() => {});
  const repo: PushNotiRepo & { asked: number } = {
    asked: 0,
    getAllUnRead: async () => {
      // Counted on each call, so tests can check that a refresh asks for the unread count again.
      repo.asked += 1;
      return { resultCode: 0, resultDesc: 'Success', detail: { mgsNotRead: count } };
    },
    getAllNotifications: never,
    getPushNotiInfo: never,
  };
  return repo;
}

let push: FakePushPlatform;
beforeEach(() => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  setConnectivity(new FakeConnectivity(true));
  // Kept in a variable so that a test can emit push messages through it.
  push = new FakePushPlatform('token');
  setPushPlatform(push);
});

function renderHome({ unread = 0 } = {}) {
  const repo = new FakeHomeRepo();
  const inbox = unreadRepo(unread);
  const routeStates: RouteState[] = [];
  // Created outside its provider, so a test can add reload events to the same bloc the screen
  // listens to.
  const notifications = new NotificationBloc();
  // The account and chat blocs get empty repositories: a test that makes them call a service would
  // fail on a missing method.
  const view = renderInNavigator({
    blocs: [
      provide(HomeBloc, () => new HomeBloc(repo)),
      provide(AccountBloc, () => new AccountBloc({} as AccountRepo)),
      provide(ChatBloc, () => new ChatBloc({} as ChatRepo)),
      provide(BottomNavbarBloc, () => new BottomNavbarBloc()),
      provide(RouteBloc, () => {
        const bloc = new RouteBloc();
        // Subscribed inside the factory, so the states emitted from the bloc's creation on are
        // recorded.
        bloc.subscribe((s) => routeStates.push(s));
        return bloc;
      }),
      provide(PushNotiBloc, () => new PushNotiBloc(inbox)),
      provide(NotificationBloc, () => notifications),
    ],
    initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => <HomeScreen /> })],
  });
  // Looked up anew on each call, so the result is the element on the page at that moment.
  const main = () => view.container.querySelector<HTMLElement>('main[data-screen="home"]')!;
  // call counts from 1, and an Error rejects the fetch where anything else resolves it. It first
  // waits until that many fetches have started; act then lets React apply the resulting updates
  // before the test goes on.
  const answer = async (info: HomeInfo | Error, call = 1) => {
    await waitFor(() => expect(repo.calls.length).toBeGreaterThanOrEqual(call));
    await act(async () => {
      if (info instanceof Error) repo.calls[call - 1].reject(info);
      else repo.calls[call - 1].resolve(info);
    });
  };
  // One finger moving down 100 pixels, from 100 to 200, and then lifted.
  const pullDown = () => {
    const list = main().firstElementChild!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list, { touches: [] });
  };
  return { ...view, repo, inbox, main, answer, pullDown, routeStates, notifications };
}

/**
 * Gives null and does not throw while the badge is absent, which lets waitFor retry around it.
 */
const badge = () => screen.queryByTestId('unread-badge');

describe('HomeScreen', () => {
  it.each([
    ['a refill', () => new OnReloadRefillBalanceScreen()],
    ['a package', () => new OnReloadPackageScreen()],
    ['a SIM booking', () => new OnReloadTopupSimScreen()],
  ])('fetches again after %s, once per reload', async (_name, reload) => {
    const view = renderHome();
    await view.answer(dashboard({ card: { ...CARD, RemainBalance: 150000 } }));
    act(() => view.notifications.add(reload()));
    // The second fetch answers with another balance, so finding 180,000 shows that the new reply
    // was drawn and not the old one.
    await view.answer(dashboard({ card: { ...CARD, RemainBalance: 180000 } }), 2);
    expect(await screen.findByTestId('home-balance')).toHaveTextContent('180,000 kip');
    // The reset shows that the first reload has been dealt with. The same kind of event must then
    // lead to exactly one more fetch, the third.
    await waitFor(() => expect(view.notifications.state).toBeInstanceOf(ResetNotificationState));
    act(() => view.notifications.add(reload()));
    await waitFor(() => expect(view.repo.calls).toHaveLength(3));
  });

  it('shows header and tiles at once, the placeholder while fetching, then the sections', async () => {
    const view = renderHome();
    expect(await screen.findByRole('heading', { name: 'MyQORVI' })).toBeVisible();
    // Checked before any answer is given: the tiles do not depend on the fetch.
    for (const tile of ['Recharge', 'Transfer', 'Package', 'More']) {
      expect(screen.getByRole('button', { name: tile })).toBeVisible();
    }
    expect(screen.getByText('Welcome back.')).toBeInTheDocument();
    expect(await screen.findByTestId('home-loading')).toBeInTheDocument();
    await view.answer(dashboard({ card: { ...CARD, RemainBalance: 1234567 } }));
    expect(await screen.findByTestId('home-balance')).toHaveTextContent('1,234,567 kip');
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByRole('region', { name: 'Active packages' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'News' })).toBeInTheDocument();
    // Opening the screen costs one fetch, and drawing the sections starts no other.
    expect(view.repo.calls).toHaveLength(1);
  });

  it('a failed fetch leaves header and tiles and says why; pulling down or the retry fetches again', async () => {
    const view = renderHome();
    await view.answer(new Error('boom'));
    await waitFor(() => expect(view.main()).toHaveAttribute('data-home-state', 'error'));
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // No fetch has succeeded yet, so there is no earlier data to draw and the sections stay away.
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Recharge' })).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');

    // The unread count is asked for once on opening and once more by the pull, next to the
    // dashboard fetch.
    expect(view.inbox.asked).toBe(1);
    view.pullDown();
    await waitFor(() => expect(view.repo.calls).toHaveLength(2));
    expect(view.inbox.asked).toBe(2);
    expect(await screen.findByTestId('home-loading')).toBeInTheDocument();
    await view.answer(new Error('again'), 2);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(view.repo.calls).toHaveLength(3));
    await view.answer(dashboard(), 3);
    expect(await screen.findByTestId('home-balance')).toBeInTheDocument();
    // The message of the earlier failures goes away once a fetch succeeds.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [0, null],
    [1, '1'],
    [1500, '1.5K'],
  ])('an unread count of %i shows the badge %s', async (unread, text) => {
    const view = renderHome({ unread });
    await waitFor(() => expect(view.inbox.asked).toBe(1));
    // At zero the MUI badge stays in the document and is only marked invisible, so the class is
    // checked and not its absence.
    if (text === null) await waitFor(() => expect(badge()).toHaveClass('MuiBadge-invisible'));
    else await waitFor(() => expect(badge()).toHaveTextContent(text));
  });

  it('a foreground push with a notification raises the badge; one with data alone does not', async () => {
    renderHome({ unread: 4 });
    await waitFor(() => expect(badge()).toHaveTextContent('4'));
    // This push has data alone. If it counted, the next one would take the badge from 4 to 6 and
    // the wait for 5 would fail.
    act(() => push.emit({ data: { pushNotiId: 'x' } }));
    act(() => push.emit({ data: {}, notification: { title: 'Hello', body: 'News' } }));
    await waitFor(() => expect(badge()).toHaveTextContent('5'));
    // A notification without a body counts too.
    act(() => push.emit({ data: {}, notification: { title: 'Again' } }));
    await waitFor(() => expect(badge()).toHaveTextContent('6'));
  });

  it('draws the sections from what arrived, with placeholders where nothing did', async () => {
    const view = renderHome();
    await view.answer(
      dashboard({
        card: null,
        packages: [
          { ...PACKAGE, productNumber: 1234567, totalAmount: 0 },
          { ...PACKAGE, used: 1200, totalAmount: 1000 },
        ],
      }),
    );
    const balance = await screen.findByRole('region', { name: 'Balance' });
    // With a null card the balance falls back to 0, and the number and expiry date to patterns of
    // x.
    expect(within(balance).getByTestId('home-balance')).toHaveTextContent('0 kip');
    expect(balance).toHaveTextContent('20xxxxxxxx');
    expect(balance).toHaveTextContent('xx/xx/xx');

    const [noBar, overFull] = screen.getAllByTestId('home-package');
    // A total of 0 gives no share to draw, so the bar is left out.
    expect(within(noBar).queryByRole('progressbar')).toBeNull();
    // The product number is an identifier and is shown without grouping; "1,234,567" would not
    // match.
    expect(noBar).toHaveTextContent('1234567');
    // 1200 of 1000 would be 120 percent; the bar stops at 100 while the text still gives the full
    // 1,200 MB.
    expect(within(overFull).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(overFull).toHaveTextContent('1,200 MB');

    const [image, video] = screen.getAllByTestId('home-post');
    expect(image.querySelector('img')!.getAttribute('src')).toMatch(/\?img=p1\.svg$/);
    expect(within(image).queryByTestId('play-mark')).toBeNull();
    // A video post draws its thumbnail, p2-thumb.svg, and not the p2.mp4 that fileUpload names.
    expect(video.querySelector('img')!.getAttribute('src')).toMatch(/\?img=p2-thumb\.svg$/);
    expect(within(video).getByTestId('play-mark')).toBeInTheDocument();
    // The video post's 99 likes must not appear on its card.
    expect(within(video).queryByText('99')).toBeNull();
    expect(within(image).getByText('1.5K')).toBeInTheDocument();
  });

  it('empty package and post lists show the no-items indicator', async () => {
    const view = renderHome();
    await view.answer(dashboard({ posts: [], packages: [] }));
    // One for the empty package list and one for the empty post list.
    expect(await screen.findAllByText('No data')).toHaveLength(2);
  });

  it('a post card opens the social tab and then that post; "More" only selects the services tab', async () => {
    const view = renderHome();
    await view.answer(dashboard());
    const user = userEvent.setup();
    const bar = view.registry.get(BottomNavbarBloc);

    await user.click(screen.getByRole('button', { name: /^More$/ }));
    await waitFor(() => expect(bar.state.tabName).toBe('ServicesPage'));
    // Selecting a tab alone must leave the route bloc untouched.
    expect(view.routeStates).toHaveLength(0);

    // Index 1 is the VIDEO post, whose id p2 must turn up in the route state.
    await user.click(screen.getAllByTestId('home-post')[1]);
    await waitFor(() => expect(bar.state.tabName).toBe('SocialPage'));
    await waitFor(() =>
      expect(view.routeStates.at(-1)).toMatchObject({ post: { postId: 'p2' }, delay: 400 }),
    );
  });

  it('scrolling up collapses the header: the profile icon shows and selects the settings tab', async () => {
    const view = renderHome();
    await screen.findByRole('heading', { name: 'MyQORVI' });
    // Hidden from assistive technology while the header is open.
    const profile = view.container.querySelector<HTMLButtonElement>('button[aria-label="Profile"]')!;
    expect(profile).toBeDisabled();
    // The scrolling element is the last child of the list that pullDown touches; a change to this
    // nesting breaks both lookups.
    const list = view.main().firstElementChild!.lastElementChild as HTMLElement;
    // The position is set by hand and the event fired after it, so the handler finds 300 when it
    // runs.
    list.scrollTop = 300;
    fireEvent.scroll(list);
    await waitFor(() => expect(profile).toBeEnabled());
    // The greeting stays in the document when the header collapses and is only hidden from
    // assistive technology.
    expect(screen.getByText(/^Welcome back\./)).toHaveAttribute('aria-hidden', 'true');
    await userEvent.setup().click(profile);
    await waitFor(() => expect(view.registry.get(BottomNavbarBloc).state.tabName).toBe('SettingPage'));
  });

  it('"Recharge" selects the services tab, then asks for the refill screen', async () => {
    const view = renderHome();
    // Both blocs write to one array, which makes the order between them visible: the tab must
    // change before the refill screen is requested. The exact comparison also rules out extra
    // states from either bloc.
    const order: string[] = [];
    view.registry.get(BottomNavbarBloc).subscribe((s) => order.push(s.tabName));
    view.registry.get(RouteBloc).subscribe((s) => order.push(s.constructor.name));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Recharge' }));
    await waitFor(() => expect(order).toEqual(['ServicesPage', 'PushNestedRefillBalanceScreen']));
  });
});

/*
 * Drives the inbox screen and the message page it opens through a real bloc, with a repository
 * held in memory that records each call. Platform services are replaced by fakes, so a test can
 * emit a push or read which links were launched. Element heights are faked too, because the list
 * decides from them which rows to render and when its end is reached. Each test renders through
 * renderInbox, waits for the first titles, then acts and checks both the page and the recorded
 * calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../../../core/bloc';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { MaterialPageRoute } from '../../../core/navigation';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { FakePushPlatform, getPushPlatform, setPushPlatform } from '../../../platform/push';
import { FakeUrlLauncher, getUrlLauncher, setUrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { PushNotiBloc } from '../bloc/PushNotiBloc';
import { OnGetAllUnRead } from '../bloc/PushNotiEvent';
import { pushNotiDetailModelFromJson } from '../models/PushNotiDetailModel';
import { pushNotiModelFromJson } from '../models/PushNotiModel';
import { pushNotiUnReadFromJson } from '../models/PushNotiUnRead';
import type { PushNotiRepo } from '../PushNotiRepository';
import { NotificationScreen } from './NotificationScreen';

/**
 * Wraps a payload the way the service replies, as JSON text, so the models' own parsing runs in
 * these tests as well.
 */
const envelope = (detail: unknown) => JSON.stringify({ resultCode: 0, resultDesc: 'Success', detail });

/**
 * Only messages 1 and 2 are unread, since isRead is n > 2; this agrees with the count of 2 that
 * getAllUnRead reports. Fields in `over` are spread last and so replace the defaults.
 */
function message(n: number, over: Record<string, unknown> = {}) {
  return {
    pushNotiId: `m${n}`,
    title: `Title ${n}`,
    body: `Body ${n}`,
    imgUrl: '',
    url: `https://qorvi.example/${n}`,
    typename: 'Promotion',
    createdAt: '2024-05-01T10:00:00',
    pushData: [{ id: n, pushNotiId: `m${n}`, phone: '2055555555', isRead: n > 2, updatedAt: 'x' }],
    ...over,
  };
}

/** An inbox of `total` messages served ten a page; the first two unread. Records the pages asked for. */
class InboxRepo implements PushNotiRepo {
  pages: number[] = [];
  /**
   * Each opened id with the read mark it was reported under, in call order.
   */
  opened: [string, boolean][] = [];
  /**
   * The page whose next request fails, or null for none.
   */
  failPage: number | null = null;
  constructor(
    private readonly total: number,
    private readonly over: (n: number) => Record<string, unknown> = () => ({}),
  ) {}
  async getAllUnRead() {
    return pushNotiUnReadFromJson(envelope({ mgsNotRead: 2 }));
  }
  async getAllNotifications(_size: number, page: number) {
    this.pages.push(page);
    // The failure is used up before the throw, so a retry of the same page succeeds.
    if (page === this.failPage) {
      this.failPage = null;
      throw new AxiosError('timeout', 'ETIMEDOUT');
    }
    // Pages count from 1: page 3 starts at (3 - 1) * 10 + 1 = 21, and with a total of 25 it holds
    // only 21 to 25.
    const from = (page - 1) * 10 + 1;
    const data = [];
    for (let n = from; n < from + 10 && n <= this.total; n++) data.push(message(n, this.over(n)));
    return pushNotiModelFromJson(envelope({ rowCount: this.total, data }));
  }
  async getPushNotiInfo(id: string, isRead: boolean) {
    this.opened.push([id, isRead]);
    // The number is read back from the id, "m1" giving 1, so the detail matches its list row. The
    // body differs from the row's "Body 1", which lets a test tell the fetched message from the
    // list text.
    const n = Number(id.slice(1));
    return pushNotiDetailModelFromJson(envelope(message(n, { ...this.over(n), body: `Full body ${n}` })));
  }
}

// jsdom lays nothing out: the list's scroller and its rows get heights, so that a page is more than
// the window and only scrolling reaches its end.
const sizes = ['clientHeight', 'offsetHeight'].map(
  (key) =>
    [
      key,
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, key) ??
        Object.getOwnPropertyDescriptor(Element.prototype, key),
    ] as const,
);
beforeAll(() => {
  for (const [key] of sizes) {
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      // The scroller gets 300 and every other element 76. Ten rows then make 760, well over the
      // window, so the end of a full page is out of view until a test scrolls.
      get(this: HTMLElement) {
        return this.dataset.screen === 'notifications' ? 300 : 76;
      },
    });
  }
});
afterAll(() => {
  for (const [key, descriptor] of sizes) {
    // A height that had no descriptor to save is deleted again, so the fake getter does not
    // outlive this suite.
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  }
});

let push: FakePushPlatform;
let launcher: FakeUrlLauncher;
/**
 * Taken when the module loads, before any test installs a fake, so that afterEach can put the same
 * objects back.
 */
const saved = { push: getPushPlatform(), launcher: getUrlLauncher() };

// Storage, connectivity, push and launcher are new for each test, so neither emitted messages nor
// launched links carry over.
beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setToken('tok');
  setConnectivity(new FakeConnectivity(true));
  push = new FakePushPlatform();
  setPushPlatform(push);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => {
  setPushPlatform(saved.push);
  setUrlLauncher(saved.launcher);
});

function renderInbox(repo: PushNotiRepo) {
  let bloc!: PushNotiBloc;
  const view = renderInNavigator({
    blocs: [provide(PushNotiBloc, () => (bloc = new PushNotiBloc(repo)))],
    initialRoutes: [new MaterialPageRoute({ builder: () => <NotificationScreen /> })],
  });
  // The bloc is handed out through a function because the variable is set only when the provider's
  // factory runs; copying it here could capture undefined.
  return { ...view, bloc: () => bloc };
}

const rows = () => screen.getAllByRole('listitem');
/**
 * Gives pending work 20 ms of real time inside act. Tests use it before asserting that something
 * did not happen, where there is no change to wait for.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
const row = (title: string) => screen.getByText(title).closest('[role="listitem"]') as HTMLElement;
const hasDot = (title: string) => within(row(title)).queryByTestId('unread-dot') !== null;
/**
 * The offset lies far beyond any list used here: 25 rows of 76 plus the 56 bar come to 1956.
 */
const scrollToEnd = () =>
  fireEvent.scroll(document.querySelector('[data-screen="notifications"]')!, {
    target: { scrollTop: 100000 },
  });

describe('NotificationScreen', () => {
  it('asks for the next page only at the end of the list, renders only what is in view, and stops at the total', async () => {
    const repo = new InboxRepo(25);
    renderInbox(repo);
    expect(await screen.findByText('Title 1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'ຂໍ້ຄວາມ' })).toBeInTheDocument();
    await settle();
    // Rendering and settling without a scroll must not ask for page 2.
    expect(repo.pages).toEqual([1]);
    // Each round scrolls once and expects exactly one more page than the round before.
    for (const asked of [
      [1, 2],
      [1, 2, 3],
    ]) {
      scrollToEnd();
      await waitFor(() => expect(repo.pages).toEqual(asked));
      // Waits for the first title of the page just asked for: with two pages asked, 2 * 10 - 9 =
      // 11, with three, 21. That row may lie outside the rendered window, so a timeout is
      // swallowed and the page list stays the real check.
      await screen
        .findByText(`Title ${asked.length * 10 - 9}`, undefined, { timeout: 1000 })
        .catch(() => undefined);
    }
    // Page 3 brought five messages, fewer than ten, so another scroll must ask for nothing.
    scrollToEnd();
    await settle();
    expect(repo.pages).toEqual([1, 2, 3]);
    expect(screen.getByText('Title 25')).toBeInTheDocument();
    // All 25 messages are loaded by now, yet fewer rows are in the document, as only those near
    // the view are rendered.
    expect(rows().length).toBeLessThan(25);
  });

  // Seven ends the list because the page is short; ten ends it because 0 + 10 equals the reported
  // total, which spares a request for an empty page 2.
  it.each([
    ['a short first page', 7, [1]],
    ['a full first page that is the whole inbox', 10, [1]],
  ])('ends the list at %s', async (_name, total, pages) => {
    const repo = new InboxRepo(total);
    renderInbox(repo);
    await screen.findByText('Title 1');
    scrollToEnd();
    await settle();
    expect(repo.pages).toEqual(pages);
  });

  it('shows an empty inbox as such', async () => {
    renderInbox(new InboxRepo(0));
    expect(await screen.findByText('No data')).toBeInTheDocument();
  });

  it('shows a failed first page with a retry that asks again', async () => {
    const repo = new InboxRepo(3);
    repo.failPage = 1;
    renderInbox(repo);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Title 3')).toBeInTheDocument();
    // Page 1 appears twice: the failed request and the retry.
    expect(repo.pages).toEqual([1, 1]);
  });

  it('opens a tapped unread message: its dot goes, the count drops once, the page shows the fetched message', async () => {
    const repo = new InboxRepo(3);
    const { bloc, back } = renderInbox(repo);
    await screen.findByText('Title 1');
    // The count is asked for by hand, as the inbox screen itself requests only messages.
    bloc().add(new OnGetAllUnRead());
    await waitFor(() => expect(bloc().state.unreadCount).toBe(2));
    expect([hasDot('Title 1'), hasDot('Title 3')]).toEqual([true, false]);

    fireEvent.click(screen.getByText('Title 1'));
    expect(await screen.findByText('Full body 1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'ລາຍລະອຽດ' })).toBeInTheDocument();
    // The mark sent is the one from before the tap, although the list row is marked read at the
    // same tap.
    expect(repo.opened).toEqual([['m1', false]]);
    await waitFor(() => expect(bloc().state.unreadCount).toBe(1));

    // Back to the list, whose state must have outlived the message page.
    await act(async () => void (await back()));
    await waitFor(() => expect(screen.queryByText('Full body 1')).not.toBeInTheDocument());
    expect(hasDot('Title 1')).toBe(false);
    fireEvent.click(screen.getByText('Title 1'));
    await waitFor(() =>
      expect(repo.opened).toEqual([
        ['m1', false],
        ['m1', true],
      ]),
    );
    // The second opening is reported as read and leaves the count alone; a second drop would give
    // 0.
    expect(bloc().state.unreadCount).toBe(1);
  });

  it('opens a message without a delivery record as unread, and clears its dot', async () => {
    // Only message 1 loses its pushData; it must then count as unread.
    const repo = new InboxRepo(2, (n) => (n === 1 ? { pushData: [] } : {}));
    const { bloc } = renderInbox(repo);
    await screen.findByText('Title 1');
    expect(hasDot('Title 1')).toBe(true);
    fireEvent.click(screen.getByText('Title 1'));
    expect(await screen.findByText('Full body 1')).toBeInTheDocument();
    expect(repo.opened).toEqual([['m1', false]]);
    // Tapped before any count arrived: the count stays at 0.
    expect(bloc().state.unreadCount).toBe(0);
  });

  it('puts a message that arrives while open at the top with its dot; not before the first page, not a bad one', async () => {
    const repo = new InboxRepo(3);
    renderInbox(repo);
    const data = (id: string) => ({
      pushNotiId: id,
      title: `Live ${id}`,
      body: 'b',
      imgUrl: '',
      url: '',
      createdAt: '2024-05-02T09:00:00',
    });
    // Sent before the first page has come, so the screen ignores it.
    act(() => push.emit({ data: data('early') }));
    await screen.findByText('Title 1');
    act(() => {
      push.emit({ data: data('live') });
      // The url key is removed altogether. An empty url, as in the 'live' message, is accepted; an
      // absent one makes the payload unusable.
      const { url: _url, ...missing } = data('bad');
      push.emit({ data: missing });
    });
    expect(within(rows()[0]).getByText('Live live')).toBeInTheDocument();
    expect(hasDot('Live live')).toBe(true);
    expect(screen.queryByText('Live early')).not.toBeInTheDocument();
    expect(screen.queryByText('Live bad')).not.toBeInTheDocument();
  });

  it("opens the message's link from the message page", async () => {
    renderInbox(new InboxRepo(1));
    fireEvent.click(await screen.findByText('Title 1'));
    fireEvent.click(await screen.findByRole('button', { name: 'ເວັບໄຊ' }));
    await waitFor(() => expect(launcher.launched).toEqual(['https://qorvi.example/1']));
  });

  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['a data link', 'data:text/html,<script>alert(1)</script>'],
    ['a plain http link', 'http://qorvi.example/1'],
    ['no link', ''],
    ['a text that is no link', 'qorvi.example'],
  ])('offers no website button for %s', async (_name, url) => {
    renderInbox(new InboxRepo(1, () => ({ url })));
    fireEvent.click(await screen.findByText('Title 1'));
    // The button depends on the fetched message, so its absence proves something only once the
    // full body is shown.
    await screen.findByText('Full body 1');
    expect(screen.queryByRole('button', { name: 'ເວັບໄຊ' })).toBeNull();
  });
});

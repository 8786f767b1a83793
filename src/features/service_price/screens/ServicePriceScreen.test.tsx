/*
 * Tests the price screen and its detail page against an in-memory database, with the real bloc
 * between them. `seed` writes rows through the same table class the app uses, and `renderScreen`
 * mounts the screen above a login route and returns helpers for reading the tabs and the pages
 * requested. Scrolling and dialling have no real counterpart here, so a fake observer and a fake
 * launcher stand in for them. Rows must be seeded before the screen is rendered, since it asks for
 * its first page on opening.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '../../../core/bloc';
import { useInMemoryDatabase } from '../../../core/db/useInMemoryDatabase';
import { MaterialPageRoute } from '../../../core/navigation';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { OnChangedCurrentRoute, RouteBloc } from '../../../shell';
import { OnGetAllPackageUssd, PackageUssdBloc, PackageUssdDB } from '../../ussd';
import { groupDigits } from './ServicePriceDetail';
import { ServicePriceScreen } from './ServicePriceScreen';

/** IntersectionObserver stand-in: the test says when the end of a grid comes into view. */
class FakeIntersectionObserver {
  /**
   * Static, so that a test can reach observers created deep inside the grids. It outlives a single
   * test and is therefore emptied in `afterEach`.
   */
  static live = new Set<FakeIntersectionObserver>();
  private readonly targets: Element[] = [];
  /**
   * Registers on construction and leaves the set in `disconnect`, so the set holds just the
   * observers still in use.
   */
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.live.add(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    FakeIntersectionObserver.live.delete(this);
  }
  /**
   * Reports each observed target as visible. It walks a copy of the set because a callback may
   * lead to observers being disconnected or created, which would change the set during the loop.
   */
  static showEnds() {
    for (const o of [...FakeIntersectionObserver.live])
      o.callback(
        o.targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry),
        o as unknown as IntersectionObserver,
      );
  }
}

/**
 * One row as SQL text, with the name placed in it unescaped, so a quote must be doubled by the
 * caller. The validity follows from the code: 123 gives 123 % 7 = 4, hence "4 days".
 */
const tuple = (name: string, sim: string, code: number) =>
  `('${name}','${sim}',${code},'${code} MB',25000,'${code % 7} days')`;

/**
 * Wraps the rows in a successful service reply, as one comma-separated string. With no rows it
 * returns early and the table stays empty.
 */
async function seed(rows: string[]) {
  if (rows.length === 0) return;
  await new PackageUssdDB().insertDetaultPackageUssd({
    resultCode: 0,
    resultDesc: 'Success',
    detail: { packageUssdData: rows.join(',') },
  });
}

/**
 * Names run from P1 to P32 and codes from 1 to 32, except the fifth row, whose code is 123. That
 * makes the fifth tile recognisable by its code.
 */
const prepaid32 = Array.from({ length: 32 }, (_, i) => tuple(`P${i + 1}`, 'prepaid', i === 4 ? 123 : i + 1));

/**
 * The service call rejects, so the rows on screen can come only from the local table. The bloc is
 * created here rather than in the provider so that its `add` can be watched.
 */
function renderScreen() {
  const bloc = new PackageUssdBloc({ getUssd: async () => Promise.reject(new Error('offline')) });
  // The spy records the events and still passes them on, so the bloc keeps working.
  const asked = vi.spyOn(bloc, 'add');
  const view = renderInNavigator({
    blocs: [provide(RouteBloc, () => new RouteBloc()), provide(PackageUssdBloc, () => bloc)],
    initialRoutes: [
      new MaterialPageRoute({ settings: { name: 'login' }, builder: () => <p>login</p> }),
      new MaterialPageRoute({ settings: { name: 'prices' }, builder: () => <ServicePriceScreen /> }),
    ],
  });
  // Reduces the recorded events to page requests, each as SIM type and page number, for example
  // "prepaid 1". Other events are left out.
  const pagesAsked = () =>
    asked.mock.calls
      .map(([e]) => e)
      .filter((e): e is OnGetAllPackageUssd => e instanceof OnGetAllPackageUssd)
      .map((e) => `${e.simType} ${e.page}`);
  // A tab's panel, also out of sight (hidden from the accessibility tree, so found through its tab).
  const panel = (name: string, hidden = false) =>
    hidden
      ? document.getElementById(screen.getByRole('tab', { name }).getAttribute('aria-controls')!)!
      : screen.getByRole('tabpanel', { name });
  /** The code lines of a tab's tiles. */
  const tiles = (name: string, hidden = false) => within(panel(name, hidden)).queryAllByText(/^code: /);
  return { ...view, pagesAsked, panel, tiles };
}

/**
 * Replaced before each test, so its list of launched addresses starts empty.
 */
let launcher: FakeUrlLauncher;
beforeEach(() => {
  useInMemoryDatabase([
    new PackageUssdDB('package_ussd'),
    { tableName: 'book_add_to_cart', createTable: async () => undefined },
    { tableName: 'edutainment_bookmark', createTable: async () => undefined },
  ]);
  // Must be in place before a screen is rendered, because the grids create their observers then.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => {
  vi.unstubAllGlobals();
  FakeIntersectionObserver.live.clear();
});

// Covers the comma languages, a Lao number with two separators, and one below a thousand that has
// none.
describe('groupDigits', () => {
  it.each([
    ['en', 1234567, '1,234,567'],
    ['zh', 25000, '25,000'],
    ['lo', 1234567, '1.234.567'],
    ['lo', 999, '999'],
  ] as const)('%s groups %d as %s', (locale, amount, text) => {
    expect(groupDigits(amount, locale)).toBe(text);
  });
});

describe('ServicePriceScreen', () => {
  it('pages 32 prepaid rows 10, 10, 10, 2 as the end of the grid comes into view, then asks no more', async () => {
    // 33 rows go in, but the postpaid one must not count towards the prepaid tab's 32.
    await seed([...prepaid32, tuple('Q', 'postpaid', 9)]);
    const view = renderScreen();
    const counts: number[] = [];
    // Each round waits for its tiles before signalling the end again, so one signal answers to one
    // page. The signal after the 32nd tile must bring no fifth request, which the list of pages
    // below confirms.
    for (const expected of [10, 20, 30, 32]) {
      await waitFor(() => expect(view.tiles('Prepaid number')).toHaveLength(expected));
      counts.push(expected);
      act(() => FakeIntersectionObserver.showEnds());
    }
    expect(counts).toEqual([10, 20, 30, 32]);
    expect(view.pagesAsked()).toEqual(['prepaid 1', 'prepaid 2', 'prepaid 3', 'prepaid 4']);
    // Index 4 is the row given code 123, which also shows that the table's order is kept.
    expect(view.tiles('Prepaid number')[4]).toHaveTextContent('code: *777*123#');
  });

  it('asks for postpaid page 1 on the first switch only, and never again for prepaid rows', async () => {
    // The prepaid and postpaid rows share the code 123, so the tiles differ only by the dialling
    // prefix: *777* for prepaid and *789* for postpaid.
    await seed([tuple('P', 'prepaid', 123), tuple('Q', 'postpaid', 123), tuple('X', 'other', 5)]);
    const view = renderScreen();
    const user = userEvent.setup();
    await waitFor(() => expect(view.tiles('Prepaid number')).toHaveLength(1));
    // The postpaid tab has asked for nothing yet: its first page waits until the tab is opened.
    expect(view.pagesAsked()).toEqual(['prepaid 1']);

    await user.click(screen.getByRole('tab', { name: 'Postpaid number' }));
    await waitFor(() => expect(view.tiles('Postpaid number')).toHaveLength(1));
    expect(view.tiles('Postpaid number')[0]).toHaveTextContent('code: *789*123#');
    // Going away and back again must find the postpaid tiles kept, with no further request.
    await user.click(screen.getByRole('tab', { name: 'Prepaid number' }));
    await user.click(screen.getByRole('tab', { name: 'Postpaid number' }));
    expect(view.pagesAsked()).toEqual(['prepaid 1', 'postpaid 1']);
    // A row of neither SIM type shows in neither tab.
    expect(view.tiles('Prepaid number', true)).toHaveLength(1);
    // The prepaid panel stays in the document while out of sight, which is why the tiles in it can
    // still be counted.
    expect(view.panel('Prepaid number', true)).toHaveAttribute('aria-hidden', 'true');
  });

  it('an empty table shows the no-items indicator in both tabs', async () => {
    renderScreen();
    expect(await within(screen.getByRole('tabpanel', { name: 'Prepaid number' })).findByText('No data'));
    await userEvent.setup().click(screen.getByRole('tab', { name: 'Postpaid number' }));
    expect(await within(screen.getByRole('tabpanel', { name: 'Postpaid number' })).findByText('No data'));
  });

  // Replaces the database set up in `beforeEach`, and has to do so before the screen is rendered
  // and reads its first page.
  it('a failed read shows the first-page error, and its retry reads page 1 again', async () => {
    // A database without the table: every read fails.
    useInMemoryDatabase([
      { tableName: 'package_ussd', createTable: async () => undefined },
      { tableName: 'book_add_to_cart', createTable: async () => undefined },
      { tableName: 'edutainment_bookmark', createTable: async () => undefined },
    ]);
    const view = renderScreen();
    const retry = await within(view.panel('Prepaid number')).findByRole('button', { name: 'Try again' });
    // A failed read must not look like an empty table.
    expect(within(view.panel('Prepaid number')).queryByText('No data')).toBeNull();
    await userEvent.setup().click(retry);
    // The retry asks for page 1 again rather than moving on to page 2.
    await waitFor(() => expect(view.pagesAsked()).toEqual(['prepaid 1', 'prepaid 1']));
  });

  it('a tile opens the detail with Lao labels; its button dials the code once; a failed dial shows nothing', async () => {
    // The doubled quote is stored as a single one. The brackets and the comma inside the name
    // check that the row is not split at them.
    await seed([tuple("Student''s (A, B)", 'prepaid', 123)]);
    const view = renderScreen();
    const user = userEvent.setup();
    const [tile] = await within(view.panel('Prepaid number')).findAllByRole('button', { name: /code:/ });
    await user.click(tile);
    const detail = await screen.findByRole('heading', { name: 'Confirm' });
    // The price screen has a `main` element too, so the queries below are confined to the one
    // around this heading.
    const page = detail.closest('main')!;
    const rows = [...page.querySelectorAll('dt')].map((dt) => [
      dt.textContent,
      dt.nextElementSibling?.textContent,
    ]);
    expect(rows).toEqual([
      ['ລະຫັດແພັກເກດ', '123'],
      ['ຊື່ແພັກເກດ', "Student's (A, B)"],
      ['ສຳລັບເບີ', 'prepaid'],
      ['ໄລຍະເລລາ', '4 days'],
      ['ດາຕ້າ', '123 MB'],
      ['ລາຄາ', '25,000 ກີບ'],
      ['ລະຫັດ ussd', '*777*123#'],
    ]);
    await user.click(within(page).getByRole('button', { name: 'Confirm' }));
    // The "#" must be written as %23, because in an address a bare "#" would start the fragment
    // and drop out of the number.
    expect(launcher.launched).toEqual(['tel:*777*123%23']);

    // This launcher claims it can open the address and then reports failure, which takes the dial
    // down its failing path.
    setUrlLauncher({ canLaunch: () => true, launch: async () => false });
    await user.click(within(page).getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Login, prices and detail: the failed dial has neither closed the page nor opened another.
    expect(view.routeNames()).toHaveLength(3);
  });

  // Both ways out run through the same checks, so leaving by the system back must reset the route
  // just as the close button does.
  it.each<[string, (view: ReturnType<typeof renderScreen>) => Promise<unknown>]>([
    ['the close button', () => userEvent.setup().click(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', (view) => view.back()],
  ])('%s closes the screen and resets the recorded route', async (_name, close) => {
    const view = renderScreen();
    const routeBloc = view.registry.get(RouteBloc);
    // The route is recorded by hand, because rendering the screen directly skips the tile that
    // would report it. Waiting for it to arrive makes the later "/mainLayout" a visible change.
    routeBloc.add(new OnChangedCurrentRoute('/mainLayout/services/servicePrice'));
    await waitFor(() => expect(routeBloc.state.currentRoute).toBe('/mainLayout/services/servicePrice'));
    await close(view);
    await waitFor(() => expect(view.routeNames()).toEqual(['login']));
    await waitFor(() => expect(routeBloc.state.currentRoute).toBe('/mainLayout'));
  });
});

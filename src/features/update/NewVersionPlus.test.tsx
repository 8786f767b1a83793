/*
 * Runs the version checker against a sandbox store and the update dialog inside a real navigator,
 * with fakes for the device info and the URL launcher. The tests cover comparing versions, using
 * up a store page fetched ahead, and a dialog that stays until its caller removes it. One sandbox
 * serves the whole file and is reset before each test, which the request counts rely on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  MaterialPageRoute,
  Navigator,
  NavigatorState,
} from '../../core/navigation';
import { FakeDeviceInfo, setDeviceInfo } from '../../platform/device/DeviceInfo';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { NewVersionPlus } from './NewVersionPlus';
import { prefetchStorePage, readStorePage, takePrefetchedStorePage } from './storePage';
import { VersionStatus } from './VersionStatus';

/**
 * Both are filled in by `beforeAll`, so read them inside tests only; a `describe` body or an
 * `it.each` table is evaluated earlier.
 */
let sb: Sandbox;
let storeUrl = '';
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
  storeUrl = `${sb.gatewayUrl}/store/myqorvi`;
});
afterAll(() => sb.close());
// Without this, the faults, store version and logged requests of one test would reach the next.
beforeEach(() => sb.controls.reset());

/** A root navigator over a home page, with its own system back. */
function renderRootNavigator() {
  const navigator = new NavigatorState({
    initialRoutes: [new MaterialPageRoute({ builder: () => <p>Home</p> })],
  });
  // A dispatcher of its own lets the test press the system back without going through browser
  // history, which is switched off below.
  const dispatcher = new BackButtonDispatcher();
  const view = render(
    <BackButtonDispatcherProvider dispatcher={dispatcher}>
      <Navigator navigator={navigator} root animate={false} handleBrowserBack={false} />
    </BackButtonDispatcherProvider>,
  );
  // Queries again on each call because barriers come and go with the routes; the last one in the
  // document belongs to the route opened last.
  const barriers = () => view.container.querySelectorAll<HTMLElement>('[data-barrier]');
  return {
    navigator,
    back: () => dispatcher.handleSystemBack(),
    barrier: () => barriers()[barriers().length - 1],
  };
}

/**
 * Replaces the device info for the whole module, and it stays until the next call, so a test that
 * depends on the installed version sets it first.
 */
const installed = (version: string) => setDeviceInfo(new FakeDeviceInfo(undefined, version));

describe('NewVersionPlus.getVersionStatus', () => {
  // 1.0.10 beats 1.0.5 because the parts compare as numbers; as text, "10" would sort before "5".
  // A trailing ".beta" is dropped, and a page without a version counts as 0.0.0, which offers no
  // update.
  it.each([
    ['1.0.5', '1.0.10', '1.0.10', true],
    ['1.4.1', '1.4.2.beta', '1.4.2', true],
    ['2.3.1', '2.3.1', '2.3.1', false],
    ['1.0.0', '', '0.0.0', false],
  ])('installed %s, store page %j: store version %s, update %s', async (local, page, store, update) => {
    installed(local);
    sb.controls.config('store.version', page);
    const status = await new NewVersionPlus({ storeUrl }).getVersionStatus();
    expect([status.localVersion, status.storeVersion, status.appStoreLink, status.canUpdate]).toEqual([
      local,
      store,
      storeUrl,
      update,
    ]);
    // Without an `appId` the store address is used as it is: a single GET with no query.
    expect(sb.controls.requests({ path: '/store/myqorvi' }).map((r) => [r.method, r.rawQuery])).toEqual([
      ['GET', ''],
    ]);
  });

  it('asks for another app by its id, in English', async () => {
    const status = await new NewVersionPlus({ storeUrl, appId: 'la.other.app' }).getVersionStatus();
    // The id and language go into both the link handed back and the request itself, which the next
    // check confirms.
    expect(status.appStoreLink).toBe(`${storeUrl}?id=la.other.app&hl=en_US`);
    expect(sb.controls.requests({ path: '/store/myqorvi' })[0].rawQuery).toBe('id=la.other.app&hl=en_US');
  });

  it('fails with the status code on an answer other than 200', async () => {
    sb.controls.fault({ path: '/store/myqorvi', status: 404 });
    await expect(new NewVersionPlus({ storeUrl }).getVersionStatus()).rejects.toThrow(
      'Invalid response code: 404',
    );
  });
});

describe("the start's own store check", () => {
  it('is taken once by the default checker; the next one asks the store again', async () => {
    installed('1.0.5');
    sb.controls.config('store.version', '1.0.10');
    // Starts the request without waiting for it; the checker created next without options picks up
    // its result.
    prefetchStorePage(storeUrl);
    const first = await new NewVersionPlus().getVersionStatus();
    expect([first.storeVersion, first.canUpdate]).toEqual(['1.0.10', true]);
    // One request in total shows that the checker used the page already on its way.
    expect(sb.controls.requests({ path: '/store/myqorvi' })).toHaveLength(1);
    // A checker with options of its own never takes it.
    prefetchStorePage(storeUrl);
    await new NewVersionPlus({ storeUrl }).getVersionStatus();
    // The three are the first prefetch, the second prefetch and the request made by the checker
    // with its own options.
    expect(sb.controls.requests({ path: '/store/myqorvi' })).toHaveLength(3);
    // Shows that the second prefetch is still unclaimed, and takes it so that it does not carry
    // over into the next test.
    expect(takePrefetchedStorePage()).toBeDefined();
  });

  it('fails as the client does on a status other than 200', async () => {
    sb.controls.fault({ path: '/store/myqorvi', status: 503 });
    prefetchStorePage(storeUrl);
    // The failure of the prefetch surfaces here, in the checker that takes it, not in the call
    // that started it.
    await expect(new NewVersionPlus().getVersionStatus()).rejects.toThrow('Invalid response code: 503');
  });

  it('gives up on a store that does not answer', async () => {
    // Settles only when its signal aborts, so the test would hang if the reader did not end the
    // wait by itself.
    const silent: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    await expect(readStorePage(storeUrl, 20, silent)).rejects.toThrow();
  });
});

describe('NewVersionPlus.showUpdateDialog', () => {
  const link = 'https://store.example/myqorvi';
  // Opens the dialog over the home page and returns what the tests need to drive and watch it.
  function show() {
    const h = renderRootNavigator();
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const later = vi.fn();
    let closed = false;
    // The dialog's promise is not awaited, because it ends only when the route is removed and
    // waiting here would block the test.
    act(() => {
      void new NewVersionPlus({ storeUrl })
        .showUpdateDialog({
          navigator: h.navigator,
          versionStatus: new VersionStatus('1.0.0', '1.1.0', link),
          dialogTitle: 'Update Available!',
          dialogText: 'You can now update MyQORVI from 1.0.0 to 1.1.0',
          updateButtonText: 'Update',
          dismissButtonText: 'Later',
          dismissAction: later,
        })
        .then(() => (closed = true));
    });
    // `closed` is a function so that tests read the current value; a plain boolean would stay at
    // the false of this moment.
    return { h, launcher, later, closed: () => closed };
  }

  it('shows the texts; a tap outside, Escape and back leave it up', async () => {
    const { h } = show();
    expect(screen.getByRole('dialog', { name: 'Update Available!' })).toHaveAccessibleDescription(
      'You can now update MyQORVI from 1.0.0 to 1.1.0',
    );
    fireEvent.click(h.barrier());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(() => h.back());
    // Home and dialog are both still there after the three attempts to dismiss it.
    expect(h.navigator.routes.map((r) => r.kind)).toEqual(['material', 'dialog']);
  });

  it('"Update" opens the store page each time and "Later" runs the callback, both leaving the dialog up', async () => {
    const { h, launcher, later, closed } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    // Gives pending promises a turn first, so a dialog closed by one of the clicks would show in
    // the checks below.
    await act(async () => undefined);
    expect(launcher.launched).toEqual([link, link]);
    expect(later).toHaveBeenCalledTimes(1);
    // The two routes are the home page and the dialog.
    expect(h.navigator.routes).toHaveLength(2);
    // The caller's next step removes it, which ends the call.
    await act(async () => h.navigator.pop());
    expect(closed()).toBe(true);
  });

  it('a link the launcher refuses fails without a message', async () => {
    // The link is passed directly to `launchAppStore`, so neither a store request nor a dialog is
    // needed to reach the refusal.
    setUrlLauncher(new FakeUrlLauncher());
    await expect(new NewVersionPlus().launchAppStore('javascript:alert(1)')).rejects.toThrow(
      'Could not launch appStoreLink',
    );
  });
});

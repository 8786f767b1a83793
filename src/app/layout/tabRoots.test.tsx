/*
 * Checks LoadedTabRoot against screens whose loading the tests steer: a promise settled by hand, a
 * preload finished beforehand and a load that rejects. The first two cases look for the screen's
 * own text, the last for the text of the error view around it.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { LazyBoundary, lazyWithRetry } from '../../core/navigation';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { LoadedTabRoot } from './tabRoots';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadedTabRoot', () => {
  it('draws the tab once its code arrives, on its own and never through a Suspense fallback', async () => {
    const code = deferred<{ Tiles: () => React.JSX.Element }>();
    const Tiles = lazyWithRetry(() => code.promise, 'Tiles');
    // The fallback acts as a detector: drawing the lazy screen before its code is in would suspend
    // and show it.
    render(
      <Suspense fallback={<p>fallback</p>}>
        <LoadedTabRoot screen={Tiles} />
      </Suspense>,
    );
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.queryByText('tiles')).toBeNull();

    await act(async () => code.resolve({ Tiles: () => <p>tiles</p> }));
    expect(await screen.findByText('tiles')).toBeInTheDocument();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('draws a tab whose code is in at once, and lets a failed load show its error', async () => {
    const Ready = lazyWithRetry(() => Promise.resolve({ Ready: () => <p>ready</p> }), 'Ready');
    // Loading must finish before the render, because the synchronous getByText below allows no
    // later redraw.
    await Ready.preload();
    const { unmount } = render(<LoadedTabRoot screen={Ready} />);
    expect(screen.getByText('ready')).toBeInTheDocument();
    unmount();

    setConnectivity(new FakeConnectivity(false));
    const Broken = lazyWithRetry<{ Broken: () => null }, 'Broken'>(
      () => Promise.reject(new Error('404')),
      'Broken',
    );
    render(
      <LazyBoundary>
        <LoadedTabRoot screen={Broken} />
      </LazyBoundary>,
    );
    expect(await screen.findByText('No internet')).toBeInTheDocument();
    // The setting is shared by the module, so it goes back to online for later tests.
    setConnectivity(new FakeConnectivity(true));
  });
});

import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const failed = new Set<() => void>();

/**
 * `React.lazy`, except that an import that failed (offline, or a chunk gone after a new deploy) is tried
 * again after `retryFailedImports()`: React's own lazy keeps the failure for good. The failure is kept
 * until then, so React's render retries do not start an import loop.
 */
export function lazyWithRetry<P extends object>(loader: Loader<P>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const load = () =>
    loader().catch((error: unknown) => {
      failed.add(reset);
      throw error;
    });
  function reset() {
    current = lazy(load);
  }
  reset();
  function LazyWithRetry(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  return LazyWithRetry;
}

/** Lets every `lazyWithRetry` component whose import failed import again at its next render. */
export function retryFailedImports(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

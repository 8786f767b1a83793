import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';

const failed = new Set<() => void>();

/**
 * `React.lazy`, except that an import that failed (offline, or a chunk gone after a new deploy) is tried
 * again after `retryFailedImports()`: React's own lazy keeps the failure for good. The failure is kept
 * until then, so React's render retries do not start an import loop.
 */
// The same bound as React's own `lazy`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyWithRetry<T extends ComponentType<any>>(
  loader: () => Promise<{ default: T }>,
): ComponentType<ComponentProps<T>> {
  type P = ComponentProps<T>;
  let current: ComponentType<P>;
  const load = () =>
    loader().catch((error: unknown) => {
      failed.add(reset);
      throw error;
    });
  function reset() {
    current = lazy(load) as unknown as ComponentType<P>;
  }
  reset();
  function LazyWithRetry(props: P) {
    return createElement(current, props);
  }
  return LazyWithRetry;
}

/** Lets every `lazyWithRetry` component whose import failed import again at its next render. */
export function retryFailedImports(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

import { createElement, lazy, useState, type ComponentProps, type ComponentType } from 'react';

const failed = new Set<() => void>();

/** The module a failed dynamic import names ("Failed to fetch dynamically imported module: <url>"). */
function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const match = /(https?:\/\/\S+?\.m?js)(?:[?#]\S*)?$/.exec(message.trim());
  return match ? match[1] : null;
}

let attempt = 0;

/**
 * `React.lazy` for the export `name` of a module, except that an import that failed (offline, or a
 * chunk that answered 404) is tried again after `retryFailedImports()`. React's own lazy keeps the
 * failure for good, and so does the browser's module map for that address: the retry asks for the
 * module at the same address with a query added. The failure is kept until the retry is asked for, so
 * React's own render retries do not start an import loop.
 */
// The same bound as React's own `lazy`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyWithRetry<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): PreloadableComponent<ComponentProps<M[K]>> {
  type P = ComponentProps<M[K]>;
  let current: ComponentType<P>;
  // Once the code is in, new instances draw it directly: no Suspense, so no fallback and no reveal
  // delay between a push and the screen's first render.
  let loaded: ComponentType<P> | undefined;
  const keep = (module: M) => {
    loaded = module[name] as ComponentType<P>;
    return module;
  };
  const wrap = (loader: () => Promise<M>) => () =>
    loader().then(
      (module) => ({ default: keep(module)[name] }),
      (error: unknown) => {
        const url = failedModuleUrl(error);
        failed.add(() =>
          reset(url ? () => import(/* @vite-ignore */ `${url}?retry=${++attempt}`) as Promise<M> : load),
        );
        throw error;
      },
    );
  function reset(loader: () => Promise<M>) {
    current = lazy(wrap(loader)) as unknown as ComponentType<P>;
  }
  reset(load);
  function LazyWithRetry(props: P) {
    // An instance keeps the kind it started with, so a later load never remounts it.
    const [direct] = useState(() => loaded);
    return createElement(direct ?? current, props);
  }
  LazyWithRetry.isLoaded = (): boolean => loaded !== undefined;
  LazyWithRetry.preload = (): Promise<void> =>
    loaded
      ? Promise.resolve()
      : load()
          .then(keep)
          .then(() => undefined);
  return LazyWithRetry;
}

/** A lazily loaded component that can fetch its code ahead of its first render. */
export type PreloadableComponent<P> = ComponentType<P> & {
  preload(): Promise<void>;
  /** Its code is in: a new instance draws at once, without Suspense. */
  isLoaded(): boolean;
};

/** Starts loading a lazily loaded component's code; anything else is left alone. */
export function preloadComponent(component: unknown): void {
  const preload = (component as Partial<PreloadableComponent<unknown>> | undefined)?.preload;
  if (typeof preload === 'function') void preload().catch(() => undefined);
}

/**
 * Runs `then` once `component`'s code is in (or at once for a component that is not lazy), so the
 * screen it opens draws in its first frame. A failed load runs `then` too: the route shows its error
 * view with a retry.
 */
export function whenLoaded(component: unknown, then: () => void): void {
  const preload = (component as Partial<PreloadableComponent<unknown>> | undefined)?.preload;
  if (typeof preload !== 'function') return then();
  void preload().then(then, then);
}

/** Lets every `lazyWithRetry` component whose import failed import again at its next render. */
export function retryFailedImports(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

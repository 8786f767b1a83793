import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { Type } from './Bloc';
import { ProviderRegistry, type ProviderEntry } from './ProviderRegistry';

const RegistryContext = createContext<ProviderRegistry | null>(null);

interface AppProvidersProps {
  /** Repositories and blocs, in any order: each is made at its first lookup. */
  providers: readonly ProviderEntry[];
  children: ReactNode;
}

/**
 * Creates one registry per mount; unmounting (a restart) closes every bloc it made.
 *
 * StrictMode runs every effect's cleanup once right after mounting and then the effect again, in
 * the same task; so the cleanup only schedules the disposal, on a microtask, and a mount that
 * follows at once cancels it. A real unmount has no such mount: its blocs close a microtask later.
 */
export function AppProviders({ providers, children }: AppProvidersProps) {
  const [registry] = useState(() => new ProviderRegistry(providers, []));
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) registry.dispose();
      });
    };
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** For tests and tools that build a registry themselves. */
export function RegistryProvider({
  registry,
  children,
}: {
  registry: ProviderRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No AppProviders above this view');
  return registry;
}

/**
 * Makes a feature's providers available to the whole view tree from the moment this view renders:
 * its screens come in their own chunk, and so do the repositories and components they look up.
 */
export function useProvided(entries: readonly ProviderEntry[]): void {
  useRegistry().extend(entries);
}

/** `component` with `entries` provided before it (and anything it opens) looks one up. */
export function withProviders<P extends object>(
  entries: readonly ProviderEntry[],
  component: ComponentType<P>,
): ComponentType<P> {
  function WithProviders(props: P) {
    useProvided(entries);
    return createElement(component, props);
  }
  WithProviders.displayName = `WithProviders(${component.displayName ?? component.name})`;
  return WithProviders;
}

export function useRepository<T>(type: Type<T>): T {
  return useRegistry().get(type);
}

export function useBloc<T>(type: Type<T>): T {
  return useRegistry().get(type);
}

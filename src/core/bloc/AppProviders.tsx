import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Type } from './Bloc';
import { ProviderRegistry, type ProviderEntry } from './ProviderRegistry';

const RegistryContext = createContext<ProviderRegistry | null>(null);

interface AppProvidersProps {
  repositories: readonly ProviderEntry[];
  blocs: readonly ProviderEntry[];
  children: ReactNode;
}

/**
 * Creates one registry per mount; unmounting (a restart) closes every bloc it made.
 *
 * StrictMode runs every effect's cleanup once right after mounting and then the effect again, in
 * the same task; so the cleanup only schedules the disposal, on a microtask, and a mount that
 * follows at once cancels it. A real unmount has no such mount: its blocs close a microtask later.
 */
export function AppProviders({ repositories, blocs, children }: AppProvidersProps) {
  const [registry] = useState(() => new ProviderRegistry(repositories, blocs));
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

export function useRepository<T>(type: Type<T>): T {
  return useRegistry().get(type);
}

export function useBloc<T>(type: Type<T>): T {
  return useRegistry().get(type);
}

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { Type } from './Bloc';
import { ProviderRegistry, type ProviderEntry } from './ProviderRegistry';

const RegistryContext = createContext<ProviderRegistry | null>(null);

interface AppProvidersProps {
  repositories: readonly ProviderEntry[];
  blocs: readonly ProviderEntry[];
  children: ReactNode;
}

/** Creates one registry per mount; unmounting (a restart) closes every bloc it made. */
export function AppProviders({ repositories, blocs, children }: AppProvidersProps) {
  const [registry] = useState(() => new ProviderRegistry(repositories, blocs));
  useEffect(() => () => registry.dispose(), [registry]);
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

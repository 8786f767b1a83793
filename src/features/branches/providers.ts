/*
 * Wires the feature together: the repository gets the configured base address, and the list bloc
 * receives that repository by lookup. The map bloc gets its one request here.
 */
import { provide, type ProviderEntry } from '../../core/bloc';
import { createHttpClient } from '../../core/http';
import { config } from '../../config';
import { getMapLauncher } from '../../platform/maps';
import { BranchBloc } from './bloc/BranchBloc';
import { MapBloc, OnGetAvailableMap } from './bloc/MapBloc';
import { BranchRepository } from './BranchRepository';

export const branchesProviders: readonly ProviderEntry[] = [
  provide(BranchRepository, () => new BranchRepository(config.appBase, createHttpClient())),
  provide(BranchBloc, (lookup) => new BranchBloc(lookup.get(BranchRepository))),
  provide(MapBloc, () => {
    // The maps are asked for once, as the component is created.
    const bloc = new MapBloc(getMapLauncher());
    // The answer arrives asynchronously, so early readers see an empty list of maps first.
    bloc.add(new OnGetAvailableMap());
    return bloc;
  }),
];

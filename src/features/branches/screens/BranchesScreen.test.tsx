/*
 * Checks the paging rule on its own, then the whole screen with real blocs inside a test
 * navigator. Only the edges are faked: the repository, storage, connectivity and the map launcher.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { provide } from '../../../core/bloc';
import { MaterialPageRoute } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { FakeMapLauncher, setMapLauncher } from '../../../platform/maps';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { OnChangedCurrentRoute, RouteBloc } from '../../../shell';
import { BranchBloc } from '../bloc/BranchBloc';
import { MapBloc, OnGetAvailableMap } from '../bloc/MapBloc';
import type { BranchRepo } from '../BranchRepository';
import type { BranchDatum, BranchModel } from '../models/BranchModel';
import { BranchesScreen, nextBranchPage } from './BranchesScreen';

/**
 * Coordinates follow from the id, so a test can predict them: id 7 gives latitude 17.57 and
 * longitude 102.32.
 */
const datum = (id: number): BranchDatum => ({
  branchId: id,
  branchName: `Branch ${id}`,
  latitude: 17.5 + id / 100,
  longtitude: 102.25 + id / 100,
});
/**
 * The row count is set apart from the ids, so a reply can claim more rows than it holds. A null
 * count leaves out the detail, and the ids are then ignored.
 */
const model = (ids: number[], rowCount: number | null): BranchModel => ({
  resultCode: 0,
  resultDesc: 'Success',
  detail: rowCount === null ? undefined : { rowCount, branchData: ids.map(datum) },
});
/**
 * Both ends are included: 11 to 14 gives four ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('nextBranchPage', () => {
  it.each([
    ['ten of ten ends the list', 1, 0, model(range(1, 10), 10), null],
    ['ten of twenty-five asks for page 2', 1, 0, model(range(1, 10), 25), 2],
    ['a short page ends it whatever the count says', 2, 10, model(range(11, 14), 99), null],
    ['no detail ends it', 1, 0, model([], null), null],
    ['the count reached ends it', 3, 20, model(range(21, 30), 30), null],
  ])('%s', (_name, page, loaded, reply, next) => {
    // In the last case 20 rows are loaded and 10 arrive, which meets the count of 30, so a full
    // page still ends the list.
    expect(nextBranchPage(page, loaded, reply)).toBe(next);
  });
});

describe('BranchesScreen', () => {
  let maps: FakeMapLauncher;
  beforeEach(async () => {
    SecureStorage.useBackend(new MemoryStorageBackend());
    await SecureStorage.setToken('tok');
    setConnectivity(new FakeConnectivity(true));
    maps = new FakeMapLauncher([{ mapName: 'Web map', mapType: 'web', icon: 'map' }]);
    // The bloc below is given this launcher directly, but a tapped map row fetches it through
    // getMapLauncher. Both must be the same object for maps.shown to record the tap.
    setMapLauncher(maps);
  });

  // Two routes are stacked so that closing the screen has one to return to.
  function renderScreen(repo: BranchRepo) {
    return renderInNavigator({
      blocs: [
        provide(RouteBloc, () => new RouteBloc()),
        provide(SettingBloc, () => new SettingBloc()),
        provide(BranchBloc, () => new BranchBloc(repo)),
        provide(MapBloc, () => {
          const bloc = new MapBloc(maps);
          // Without this event the bloc stays in its initial state and the sheet lists no maps.
          bloc.add(new OnGetAvailableMap());
          return bloc;
        }),
      ],
      initialRoutes: [
        new MaterialPageRoute({ settings: { name: 'tab' }, builder: () => <p>tab</p> }),
        new MaterialPageRoute({ settings: { name: 'branches' }, builder: () => <BranchesScreen /> }),
      ],
    });
  }

  it('a branch opens the sheet of maps; a map shows the marker at "latitude" and "longtitude"', async () => {
    const view = renderScreen({ getAllBranches: async () => model([7], 1) });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Branch 7' }));
    // The sheet is labelled with the branch name, and the map button is then searched for inside
    // it alone.
    const sheet = await screen.findByRole('dialog', { name: 'Branch 7' });
    await userEvent.setup().click(within(sheet).getByRole('button', { name: 'Web map' }));
    expect(maps.shown.map((s) => s.marker)).toEqual([
      { latitude: 17.57, longitude: 102.32, title: 'Branch 7' },
    ]);
    // The sheet is still on top after the tap: choosing a map does not close it.
    expect(view.routeNames()).toEqual(['tab', 'branches', 'bottomSheet']);
  });

  it('an empty first page shows that nothing was found', async () => {
    renderScreen({ getAllBranches: async () => model([], 0) });
    expect(await screen.findByText('No data')).toBeInTheDocument();
  });

  it('a failed first page offers a retry that asks for page 1 again', async () => {
    const asked: number[] = [];
    // Read at each call, so one repository can fail first and succeed later. It must change before
    // the retry is clicked.
    let fail = true;
    renderScreen({
      getAllBranches: async (page) => {
        asked.push(page);
        if (fail) throw new Error('down');
        return model([1, 2], 2);
      },
    });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    fail = false;
    await userEvent.setup().click(retry);
    expect(await screen.findByRole('button', { name: 'Branch 2' })).toBeInTheDocument();
    // Exactly two requests, both for page 1. Two rows make a short page, so no page 2 follows.
    expect(asked).toEqual([1, 1]);
  });

  it('the close button sets the recorded route back', async () => {
    const view = renderScreen({ getAllBranches: async () => model([], 0) });
    const routeBloc = view.registry.get(RouteBloc);
    routeBloc.add(new OnChangedCurrentRoute('/mainLayout/services/callCenter'));
    // The event is handled asynchronously. Waiting here makes sure the longer route was really
    // recorded, so the final check proves a change.
    await waitFor(() => expect(routeBloc.state.currentRoute).toBe('/mainLayout/services/callCenter'));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['tab']));
    expect(routeBloc.state.currentRoute).toBe('/mainLayout');
  });
});

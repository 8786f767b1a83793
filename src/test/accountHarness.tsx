// Test support: a root navigator with a page under the account screen, and the blocs they look up.
import type { ReactNode } from 'react';
import { provide } from '../core/bloc';
import { MaterialPageRoute } from '../core/navigation';
import { renderInNavigator } from './renderInNavigator';
import { SettingBloc } from '../core/settings';
import type { AccountRepo } from '../features/account/AccountRepository';
import { AccountBloc } from '../features/account/bloc/AccountBloc';

export function renderAccountScreen(screen: ReactNode, repo: AccountRepo) {
  const accountBloc = new AccountBloc(repo);
  const harness = renderInNavigator({
    blocs: [provide(AccountBloc, () => accountBloc), provide(SettingBloc, () => new SettingBloc())],
    // Named routes stand in as plain pages that say which route they are.
    onGenerateRoute: (settings) =>
      new MaterialPageRoute({
        settings: { name: settings.name },
        builder: () => <p>{`route ${settings.name}`}</p>,
      }),
    initialRoutes: [
      new MaterialPageRoute({ settings: { name: '/under' }, builder: () => <p>the page underneath</p> }),
      new MaterialPageRoute({ settings: { name: '/screen' }, fullscreenDialog: true, builder: () => screen }),
    ],
  });
  return { ...harness, accountBloc };
}

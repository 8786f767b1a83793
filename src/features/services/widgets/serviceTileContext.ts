import type { AppLocalizations } from '../../../core/l10n';
import type { NavigatorState } from '../../../core/navigation';
import type { RouteBloc } from '../../../shell';

/** What the services tab's tile lists are built from: the language of the moment and where tiles open. */
export interface ServiceTileContext {
  readonly l10n: AppLocalizations;
  readonly rootNavigator: NavigatorState;
  readonly routeBloc: RouteBloc;
}

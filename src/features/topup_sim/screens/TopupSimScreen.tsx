import { useBloc } from '../../../core/bloc';
import { usePopped } from '../../../core/navigation';
import { PlainPage } from '../../../core/widgets';
import { OnResetRouteState, RouteBloc } from '../../layout';

/** The SIM service's home. */
export function TopupSimScreen() {
  const routeBloc = useBloc(RouteBloc);
  usePopped(() => routeBloc.add(new OnResetRouteState()));
  return <PlainPage title={(l) => l.orderSim} />;
}

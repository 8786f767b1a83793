import { useBloc } from '../../../core/bloc';
import type { AppLocalizations } from '../../../core/l10n';
import Button from '@mui/material/Button';
import type { ComponentType } from 'react';
import { useNavigator, usePopped } from '../../../core/navigation';
import { PlainPage } from '../../../core/widgets';
import { OnResetRouteState, RouteBloc } from '../../../shell';

type Title = string | ((l10n: AppLocalizations) => string);

/** A feature screen still to come: its plain page, which sets the recorded route back when popped. */
function resettingPage(title: Title, Body?: ComponentType) {
  return function FeaturePage() {
    const routeBloc = useBloc(RouteBloc);
    usePopped(() => routeBloc.add(new OnResetRouteState()));
    return (
      <>
        <PlainPage title={title} />
        {Body && <Body />}
      </>
    );
  };
}

export const LuckyDrawScreen = resettingPage((l) => l.luckyDraw);

/** The road game replaces the whole root stack; its stand-in leads back to the main layout. */
export function RuviZozeGame() {
  const root = useNavigator({ root: true });
  return (
    <>
      <PlainPage title="RuviZoze" />
      <Button sx={{ mx: 2 }} onClick={() => void root.pushNamedAndRemoveUntil('/mainLayout', () => false)}>
        Close
      </Button>
    </>
  );
}

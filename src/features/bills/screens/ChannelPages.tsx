import { useBloc } from '../../../core/bloc';
import { usePopped } from '../../../core/navigation';
import { PlainPage } from '../../../core/widgets';
import { OnResetRouteState, RouteBloc } from '../../../shell';
import type { BillPaymentState } from '../bloc/BillPaymentState';

interface ChannelFormProps {
  /** The bill-payment state the tab was built with. */
  readonly state: BillPaymentState;
  readonly language: string;
}

// The wallet and bank-app forms are still to come: until then each channel opens its plain page.
function channelPage(title: string) {
  return function ChannelPage(_props: ChannelFormProps) {
    const routeBloc = useBloc(RouteBloc);
    usePopped(() => routeBloc.add(new OnResetRouteState()));
    return <PlainPage title={title} />;
  };
}

export const FormConfirmVexiloSelf = channelPage('Vexilo');
export const FormConfirmVexiloOther = channelPage('Vexilo');
export const FormConfirmBcelOneSelf = channelPage('Bcel One');
export const FormConfirmBcelOneOther = channelPage('Bcel One');

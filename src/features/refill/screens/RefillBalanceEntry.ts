import { withProviders } from '../../../core/bloc';
import { refillProviders } from '../providers';
import { RefillBalanceScreen as Dashboard } from './RefillBalanceScreen';

/** The dashboard, with the refill repository and components registered as its code arrives. */
export const RefillBalanceScreen = withProviders(refillProviders, Dashboard);

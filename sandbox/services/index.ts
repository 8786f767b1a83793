import type { Service } from '../context';
import * as health from './health';
import * as push from './push';
import * as auth from './auth';
import * as account from './account';
import * as chat from './chat/index';
import * as pushInbox from './pushInbox';
import * as inboxMessages from './inboxMessages';
import * as store from './store';
import * as ussd from './ussd';
import * as files from './files';
import * as queue from './queue';
import * as home from './home';
import * as branches from './branches';
import * as wallet from './wallet';
import * as walletOutsource from './walletOutsource';
import * as paymentGateway from './paymentGateway';
import * as packages from './packages';
import * as roaming from './roaming';
import * as refill from './refill';
import * as topupSim from './topupSim';
import * as ebooks from './ebooks';
import * as transfer from './transfer';
import * as bills from './bills';

/**
 * Every service module, with the host it belongs to: "gateway" for "/qorviapp", "/qorvisocial",
 * "/qorvipayment", "/qorviqueue" and "/qhorvioutsource"; "second" for "/chat-service",
 * "/push-noti-app-api" and the web games.
 */
export const services: Service[] = [
  { name: 'health', host: 'both', register: health.register },
  { name: 'push', host: 'second', register: push.register },
  { name: 'auth', host: 'gateway', register: auth.register },
  { name: 'account', host: 'gateway', register: account.register },
  { name: 'ussd', host: 'gateway', register: ussd.register },
  { name: 'store', host: 'gateway', register: store.register },
  { name: 'files', host: 'gateway', register: files.register },
  { name: 'queue', host: 'gateway', register: queue.register },
  { name: 'home', host: 'gateway', register: home.register },
  { name: 'branches', host: 'gateway', register: branches.register },
  { name: 'wallet', host: 'gateway', register: wallet.register },
  { name: 'wallet-outsource', host: 'gateway', register: walletOutsource.register },
  { name: 'payment-gateway', host: 'gateway', register: paymentGateway.register },
  { name: 'packages', host: 'gateway', register: packages.register },
  { name: 'roaming', host: 'gateway', register: roaming.register },
  { name: 'refill', host: 'gateway', register: refill.register },
  { name: 'topup-sim', host: 'gateway', register: topupSim.register },
  { name: 'ebooks', host: 'gateway', register: ebooks.register },
  { name: 'transfer', host: 'gateway', register: transfer.register },
  { name: 'bills', host: 'gateway', register: bills.register },
  { name: 'chat-profile', host: 'gateway', register: chat.registerOnGateway },
  { name: 'chat', host: 'second', register: chat.register },
  { name: 'push-inbox', host: 'second', register: pushInbox.register },
  { name: 'inbox-messages', host: 'second', register: inboxMessages.register },
];

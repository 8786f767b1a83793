import type { Service } from '../context';
import * as health from './health';
import * as push from './push';

/**
 * Every service module, with the host it belongs to: "gateway" for "/qorviapp", "/qorvisocial",
 * "/qorvipayment", "/qorviqueue" and "/qhorvioutsource"; "second" for "/chat-service",
 * "/push-noti-app-api" and the web games.
 */
export const services: Service[] = [
  { name: 'health', host: 'both', register: health.register },
  { name: 'push', host: 'second', register: push.register },
];

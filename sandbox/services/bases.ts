// Where each service sits on the gateway; in a module of its own so that a service may name
// another's base without importing its routes.

/** The app service: sign-in, account, dashboards, purchases. */
export const APP_BASE = '/qorviapp';

/** The push inbox service, on the second host. */
export const PUSH_INBOX_BASE = '/push-noti-app-api';

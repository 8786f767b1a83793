import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { sendError, sendOk } from '../envelope';
import { PUSH_INBOX_BASE } from './bases';
import { recordDevice } from './push';
import { bodyObject } from './wire';

/**
 * The push-inbox service on the second host under "/push-noti-app-api". Here: the device
 * registration "/initDevice", POST with the bearer of the stored access token and the
 * body {"token","deviceModel","IMEI","osVersion"} (all texts; "IMEI" carries the manufacturer). The
 * app does not read the reply; it is {"resultCode":0,"resultDesc":"Success","detail":null}.
 *
 * The push token is tied to the number of the verified bearer token, never to a body field. Without
 * a live token (the first start after installation sends "Bearer " alone) the answer is 401 and
 * nothing is recorded. An empty push token is accepted and records nothing.
 */

export { PUSH_INBOX_BASE };
const MAX_TEXT = 512;

export interface DeviceInfo {
  msisdn: string;
  token: string;
  deviceModel: string;
  manufacturer: string;
  osVersion: string;
  at: number;
}

const devicesByCtx = new WeakMap<SandboxContext, DeviceInfo[]>();

/** The registrations received, newest last (for test assertions). */
export function deviceRegistrations(ctx: SandboxContext, msisdn?: string): DeviceInfo[] {
  const all = devicesByCtx.get(ctx) ?? [];
  return msisdn === undefined ? [...all] : all.filter((d) => d.msisdn === msisdn);
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const registrations: DeviceInfo[] = [];
  devicesByCtx.set(ctx, registrations);
  ctx.onReset(() => void registrations.splice(0));

  app.post(
    `${PUSH_INBOX_BASE}/initDevice`,
    { preHandler: ctx.jwt.requireUser('lower') },
    async (request, reply) => {
      const body = bodyObject(request);
      const fields = ['token', 'deviceModel', 'IMEI', 'osVersion'] as const;
      if (!body || fields.some((k) => typeof body[k] !== 'string' || (body[k] as string).length > MAX_TEXT)) {
        return sendError(reply, 'Invalid device information', 'lower');
      }
      const msisdn = request.tel!;
      const token = body.token as string;
      recordDevice(ctx, msisdn, token);
      registrations.push({
        msisdn,
        token,
        deviceModel: body.deviceModel as string,
        manufacturer: body.IMEI as string,
        osVersion: body.osVersion as string,
        at: ctx.now(),
      });
      if (registrations.length > 1000) registrations.splice(0, 500);
      return sendOk(reply, null, 'lower');
    },
  );

  app.get('/__sandbox/devices', async (request) => {
    const { msisdn } = request.query as Record<string, unknown>;
    return deviceRegistrations(ctx, typeof msisdn === 'string' && msisdn !== '' ? msisdn : undefined);
  });
}

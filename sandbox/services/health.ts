import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { DEMO_SUBSCRIBERS } from '../db';

/** Readiness probe for scripts and the test runner; also tells them how to sign in. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/health', async () => ({
    ok: true,
    gateway: ctx.urls.gateway,
    secondHost: ctx.urls.secondHost,
    demo: DEMO_SUBSCRIBERS.map(({ msisdn, password, simType }) => ({ msisdn, password, simType })),
  }));
}

/*
 * Serves a constant list of branches in pages. The token check runs before the handler, which then
 * checks the page and size and answers with a slice of the list plus its full length. Nothing is
 * written, so there is no state here for a reset to restore.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { sendError, sendOk } from '../envelope';
import { APP_BASE, TEXTS } from './auth';
import { bodyObject } from './wire';

/**
 * "/QueryBranch": the operator's branches, one page at a time, for a signed-in subscriber.
 * Body {"PageNumber": 1, "PageSize": 10}; reply
 * {"ResultCode":0,"ResultDesc":"Success","Detail":{"rowCount":25,"branchData":[{"branchId","branchName","latitude","longtitude"}]}}
 * (the longitude's key is spelt "longtitude", as the app reads it). A page past the end has no branches.
 */

export interface Branch {
  branchId: number;
  branchName: string;
  latitude: number;
  longtitude: number;
}

/**
 * Latitude comes before longitude; both are plain numbers, so the compiler won't notice a swap.
 */
const branch = (branchId: number, branchName: string, latitude: number, longtitude: number): Branch => ({
  branchId,
  branchName,
  latitude,
  longtitude,
});

/**
 * The array order is the order of the reply, and `branches.test.ts` expects exactly 25 entries.
 */
export const SEED_BRANCHES: readonly Branch[] = [
  branch(1, 'Head Office Vientiane', 17.9667, 102.6),
  branch(2, 'Chanthabouly Service Centre', 17.9694, 102.6101),
  branch(3, 'Sikhottabong Service Centre', 17.9521, 102.5712),
  branch(4, 'Xaysetha Service Centre', 17.9806, 102.6403),
  branch(5, 'Sisattanak Service Centre', 17.9424, 102.6205),
  branch(6, 'Hadxayfong Service Centre', 17.8821, 102.6858),
  branch(7, 'Naxaythong Service Centre', 18.1294, 102.5186),
  branch(8, 'Xaythany Service Centre', 18.0542, 102.6751),
  branch(9, 'Sangthong Service Centre', 18.2707, 102.2315),
  branch(10, 'Luang Prabang Branch', 19.8856, 102.1347),
  branch(11, 'Pakse Branch', 15.1202, 105.7989),
  branch(12, 'Savannakhet Branch', 16.5566, 104.7531),
  branch(13, 'Thakhek Branch', 17.4102, 104.8306),
  branch(14, 'Luang Namtha Branch', 20.9525, 101.4053),
  branch(15, 'Oudomxay Branch', 20.6924, 101.9866),
  branch(16, 'Phongsaly Branch', 21.6818, 102.1072),
  branch(17, 'Xam Neua Branch', 20.4159, 104.0484),
  branch(18, 'Phonsavan Branch', 19.4493, 103.1921),
  branch(19, 'Xayaboury Branch', 19.2553, 101.7109),
  branch(20, 'Houayxay Branch', 20.2778, 100.4125),
  branch(21, 'Paksan Branch', 18.3945, 103.6598),
  branch(22, 'Salavan Branch', 15.7166, 106.4182),
  branch(23, 'Sekong Branch', 15.3468, 106.7223),
  branch(24, 'Attapeu Branch', 14.8105, 106.8327),
  branch(25, 'Vang Vieng "Riverside" Kiosk', 18.9235, 102.4478),
];

/**
 * Refuses numeric texts such as "10", fractions, NaN and 0. Being a type guard, it also lets the
 * handler calculate with the values without a cast.
 */
const isPositiveInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 1;

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const requireUser = ctx.jwt.requireUser('upper', { desc: TEXTS.unauthorized });

  app.post(`${APP_BASE}/QueryBranch`, { preHandler: requireUser }, async (request, reply) => {
    const body = bodyObject(request);
    const page = body?.PageNumber;
    const size = body?.PageSize;
    // A missing body leaves both values undefined and ends here too, as does a size above 100.
    if (!isPositiveInt(page) || !isPositiveInt(size) || size > 100) {
      return sendError(reply, 'PageNumber and PageSize must be whole numbers from 1', 'upper');
    }
    // Page 3 of size 10 starts at 20 and `slice(20, 30)` gives the last 5; a start past the end
    // gives an empty array, not an error.
    const start = (page - 1) * size;
    return sendOk(
      reply,
      { rowCount: SEED_BRANCHES.length, branchData: SEED_BRANCHES.slice(start, start + size) },
      'upper',
    );
  });
}

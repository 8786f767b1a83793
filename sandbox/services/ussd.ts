import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { sendOk } from '../envelope';
import { APP_BASE } from './auth';
import { isObject } from './wire';

/**
 * "/PackageUssdData": the operator's USSD package list, which the app stores in
 * its table package_ussd at every start. No bearer. The reply is
 * {"ResultCode":0,"ResultDesc":"Success","Detail":{"packageUssdData":"('…','prepaid',101,'…',5000,'…'),(…)"}}:
 * the rows in SQL value-list form, one parenthesised tuple per row in the column order category,
 * sim_type, package_code, package_data, package_price, package_limit; texts single-quoted with a quote
 * doubled; integers in decimal; tuples and values separated by a comma alone (no blanks).
 *
 * Settings ("POST /__sandbox/config"):
 * - "ussd.rows": the list of rows (objects with the six fields below), or null for a reply without
 *   "Detail"; default the seed list.
 * - "ussd.text": a raw "packageUssdData" text that replaces the one built from the rows (to try the
 *   app's parser on odd input); default null.
 */

export interface UssdRow {
  category: string;
  simType: string;
  packageCode: number;
  packageData: string;
  packagePrice: number;
  packageLimit: string;
}

const row = (
  category: string,
  simType: 'prepaid' | 'postpaid',
  packageCode: number,
  packageData: string,
  packagePrice: number,
  packageLimit: string,
): UssdRow => ({ category, simType, packageCode, packageData, packagePrice, packageLimit });

/**
 * A realistic list: names with quotes, commas and parentheses, codes dialled as *777*code# / *789*code#.
 * 32 prepaid rows (one with code 123), so the price list pages 10, 10, 10, 2; and five postpaid ones.
 */
export const SEED_USSD_ROWS: readonly UssdRow[] = [
  row('Daily Net 1GB', 'prepaid', 101, '1 GB', 5000, '1 day'),
  row('Daily Net 3GB', 'prepaid', 103, '3 GB', 10000, '1 day'),
  row('Night Owl (00:00-06:00)', 'prepaid', 110, '5 GB', 5000, '1 night'),
  row("Student's Weekly", 'prepaid', 207, '7 GB', 20000, '7 days'),
  row('Weekly Net 10GB', 'prepaid', 210, '10 GB', 30000, '7 days'),
  row('Social Pack (Facebook, WhatsApp, TikTok)', 'prepaid', 215, 'Unlimited social, 2 GB', 25000, '7 days'),
  row('Monthly Net 30GB', 'prepaid', 330, '30 GB', 80000, '30 days'),
  row('Monthly Max 60GB', 'prepaid', 360, '60 GB', 130000, '30 days'),
  row('Call & Net Combo', 'prepaid', 400, '5 GB + 100 min', 50000, '30 days'),
  row('Roaming "Thailand" Day', 'prepaid', 501, '1 GB', 35000, '1 day'),
  row('YouTube Unlimited', 'prepaid', 520, 'Unlimited video', 40000, '30 days'),
  row('Starter 500MB', 'prepaid', 123, '500 MB', 3000, '1 day'),
  row('Daily Net 2GB', 'prepaid', 102, '2 GB', 8000, '1 day'),
  row('Daily Unlimited', 'prepaid', 105, 'Unlimited', 15000, '1 day'),
  row('Two-Day Net 4GB', 'prepaid', 120, '4 GB', 12000, '2 days'),
  row('Three-Day Net 6GB', 'prepaid', 130, '6 GB', 18000, '3 days'),
  row('Weekend Net 8GB', 'prepaid', 140, '8 GB', 15000, '2 days'),
  row('Weekly Net 5GB', 'prepaid', 205, '5 GB', 20000, '7 days'),
  row('Weekly Max 20GB', 'prepaid', 220, '20 GB', 45000, '7 days'),
  row('Game Pass (PUBG, Free Fire)', 'prepaid', 230, 'Unlimited games, 1 GB', 15000, '7 days'),
  row('Music Stream', 'prepaid', 240, 'Unlimited music', 10000, '7 days'),
  row('Ten-Day Net 15GB', 'prepaid', 250, '15 GB', 40000, '10 days'),
  row('Half-Month Net 20GB', 'prepaid', 260, '20 GB', 50000, '15 days'),
  row('Monthly Net 10GB', 'prepaid', 310, '10 GB', 50000, '30 days'),
  row('Monthly Net 20GB', 'prepaid', 320, '20 GB', 65000, '30 days'),
  row('Monthly Unlimited', 'prepaid', 399, 'Unlimited', 199000, '30 days'),
  row('Call 60 min', 'prepaid', 410, '60 min', 10000, '7 days'),
  row('Call 300 min', 'prepaid', 420, '300 min', 40000, '30 days'),
  row("Grandma's Call & Chat", 'prepaid', 430, '100 min + 500 MB', 15000, '30 days'),
  row('Roaming "Vietnam" Day', 'prepaid', 502, '1 GB', 35000, '1 day'),
  row('Roaming "China" Week', 'prepaid', 503, '3 GB', 120000, '7 days'),
  row('TikTok Unlimited', 'prepaid', 530, 'Unlimited video', 30000, '30 days'),
  row('Postpaid Extra 10GB', 'postpaid', 610, '10 GB', 50000, 'until end of bill cycle'),
  row('Postpaid Extra 25GB', 'postpaid', 625, '25 GB', 100000, 'until end of bill cycle'),
  row('Business Pro (1,000 min)', 'postpaid', 700, '50 GB + 1,000 min', 250000, '30 days'),
  row('Family Share (4 SIMs, 80GB)', 'postpaid', 780, '80 GB shared', 300000, '30 days'),
  row('Postpaid Night Unlimited', 'postpaid', 790, 'Unlimited (00:00-06:00)', 60000, '30 days'),
];

const sqlText = (s: string) => `'${s.replace(/'/g, "''")}'`;

/** The rows in the SQL value-list form. */
export function toValueList(rows: readonly UssdRow[]): string {
  return rows
    .map(
      (r) =>
        `(${[
          sqlText(r.category),
          sqlText(r.simType),
          String(r.packageCode),
          sqlText(r.packageData),
          String(r.packagePrice),
          sqlText(r.packageLimit),
        ].join(',')})`,
    )
    .join(',');
}

function rowsProblem(value: unknown): string | undefined {
  if (value === null) return undefined;
  if (!Array.isArray(value)) return 'must be a list of rows or null';
  for (const [i, r] of value.entries()) {
    if (!isObject(r)) return `row ${i} must be an object`;
    for (const key of ['category', 'simType', 'packageData', 'packageLimit'] as const) {
      if (typeof r[key] !== 'string') return `row ${i}: "${key}" must be a text`;
    }
    for (const key of ['packageCode', 'packagePrice'] as const) {
      if (typeof r[key] !== 'number' || !Number.isSafeInteger(r[key]))
        return `row ${i}: "${key}" must be an integer`;
    }
  }
  return undefined;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.config.define('ussd.rows', SEED_USSD_ROWS, rowsProblem);
  ctx.config.define('ussd.text', null, (v) =>
    v === null || typeof v === 'string' ? undefined : 'must be a text or null',
  );

  app.post(`${APP_BASE}/PackageUssdData`, async (_request, reply) => {
    const rows = ctx.config.get<readonly UssdRow[] | null>('ussd.rows');
    const text = ctx.config.get<string | null>('ussd.text');
    if (rows === null && text === null) {
      // A reply without "Detail": the app keeps yesterday's rows.
      return reply.code(200).send({ ResultCode: 0, ResultDesc: 'Success' });
    }
    return sendOk(reply, { packageUssdData: text ?? toValueList(rows ?? []) }, 'upper');
  });
}

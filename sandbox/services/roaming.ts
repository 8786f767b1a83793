import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { sendError, sendOk, type KeyCase } from '../envelope';
import { APP_BASE } from './auth';
import { bodyObject, rawQuery } from './wire';

/**
 * International roaming on the app service ("/qorviapp"): the countries with roaming packages (no
 * token), a country's packages, the purchase of one for the own number, and the switch on and off.
 * Requests are taken as the app sends them: the country query, the switch and the package query come
 * without a body. The lists and the switch use the lower-case envelope; the purchase's errors carry
 * their text under "ResultDesc", where the app reads it. The buyer is the verified token's number: a
 * body "msisdn" that differs is refused (403). A number buys one package of a country once a day
 * (Vientiane days); a second time is refused with ROAMING_TEXTS.alreadyRegistered.
 *
 * The switch keeps a flag per subscriber, for the log: nothing reads it back (the app never asks).
 * Faults: {path: "/qorviapp/QueryCountryCode"}, "/qorviapp/QueryPackageIR", "/qorviapp/RegisterPackageIR",
 * "/qorviapp/TurnOnIR", "/qorviapp/TurnOffIR".
 */

export const ROAMING_TEXTS = {
  unauthorized: 'Unauthorized',
  invalidBody: 'Invalid request',
  unknownCountry: 'No roaming packages for this country',
  unknownPackage: 'No such roaming package for this country',
  selfOnly: 'Roaming packages are bought for the own number only',
  notYourNumber: 'The phone number is not the signed-in number',
  alreadyRegistered: 'Customer already registered this package, please register again next day.',
} as const;

export interface SeedCountry {
  countryID: string;
  countryNameL: string;
  countryNameE: string;
}

export interface SeedIrPackage {
  PACKAGE_CODE: number;
  PACKAGE_NAME: string;
  Duration: string;
  Net: string;
  pkPrice: number;
  /** How long the package lasts once bought. */
  days: number;
}

export const SEED_COUNTRIES: readonly SeedCountry[] = [
  { countryID: 'TH', countryNameL: 'ປະເທດໄທ', countryNameE: 'Thailand' },
  { countryID: 'VN', countryNameL: 'ປະເທດຫວຽດນາມ', countryNameE: 'Vietnam' },
  { countryID: 'CN', countryNameL: 'ປະເທດຈີນ', countryNameE: 'China' },
];

const ir = (code: number, name: string, days: number, net: string, price: number): SeedIrPackage => ({
  PACKAGE_CODE: code,
  PACKAGE_NAME: name,
  Duration: `${days} ວັນ`,
  Net: net,
  pkPrice: price,
  days,
});

/** Each country's packages, in the order shown; a code belongs to one country (1xxx Thailand, ...). */
export const SEED_IR_PACKAGES: Readonly<Record<string, readonly SeedIrPackage[]>> = {
  TH: [
    ir(1101, 'IR Thailand Day 1GB', 1, '1GB', 35000),
    ir(1107, 'IR Thailand Week 5GB', 7, '5GB', 150000),
    ir(1130, 'IR Thailand Month 15GB', 30, '15GB', 350000),
  ],
  VN: [ir(2101, 'IR Vietnam Day 1GB', 1, '1GB', 40000), ir(2107, 'IR Vietnam Week 4GB', 7, '4GB', 160000)],
  CN: [
    ir(3101, 'IR China Day 1GB', 1, '1GB', 50000),
    ir(3103, 'IR China 3 Days 3GB', 3, '3GB', 110000),
    ir(3107, 'IR China Week 6GB', 7, '6GB', 200000),
  ],
};

export const ROAMING_PATHS = {
  countries: `${APP_BASE}/QueryCountryCode`,
  packages: `${APP_BASE}/QueryPackageIR`,
  purchase: `${APP_BASE}/RegisterPackageIR`,
  turnOn: `${APP_BASE}/TurnOnIR`,
  turnOff: `${APP_BASE}/TurnOffIR`,
} as const;

// Vientiane time, which has no daylight saving.
const LOCAL_OFFSET_MS = 7 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;
const dayOf = (ms: number) => new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 10);
/** "2026-12-26T22:05:09+07:00". */
const withZone = (ms: number) => `${new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19)}+07:00`;

function packageJson(p: SeedIrPackage, country: SeedCountry) {
  return {
    PACKAGE_CODE: p.PACKAGE_CODE,
    PACKAGE_NAME: p.PACKAGE_NAME,
    Duration: p.Duration,
    Net: p.Net,
    SMS_LA: `ທ່ານໄດ້ສະໝັກແພັກເກດ ${p.PACKAGE_NAME} ສຳລັບ${country.countryNameL}`,
    SMS_ENG: `You have registered ${p.PACKAGE_NAME} for ${country.countryNameE}`,
    SMS_CONTACT: 'Call 1777 for help',
    SMS_THANKS: 'Thank you for using Qorvi roaming',
    pkPrice: p.pkPrice,
    PkDesc: `${p.Net} for ${p.days} day(s) in ${country.countryNameE}`,
    PkImg: `ir_${country.countryID.toLowerCase()}.png`,
  };
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS roaming_purchases (
    id           INTEGER PRIMARY KEY AUTOINCREMENT,
    msisdn       TEXT NOT NULL,
    country_id   TEXT NOT NULL,
    package_code INTEGER NOT NULL,
    day          TEXT NOT NULL,
    start_at     INTEGER NOT NULL,
    expiry_at    INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX IF NOT EXISTS roaming_purchases_once_a_day
    ON roaming_purchases (msisdn, country_id, package_code, day);
  CREATE TABLE IF NOT EXISTS roaming_switch (
    msisdn     TEXT PRIMARY KEY,
    active     INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
`;

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const prepare = () => {
    db.exec(SCHEMA);
  };
  prepare();
  // A reset drops every table.
  ctx.onReset(prepare);

  const requireUser = (keyCase: KeyCase) =>
    ctx.jwt.requireUser(keyCase, { desc: ROAMING_TEXTS.unauthorized });
  const countryOf = (id: string | undefined) => SEED_COUNTRIES.find((c) => c.countryID === id);

  app.post(ROAMING_PATHS.countries, async (_request, reply) => sendOk(reply, SEED_COUNTRIES, 'lower'));

  app.post(ROAMING_PATHS.packages, { preHandler: requireUser('lower') }, async (request, reply) => {
    const country = countryOf(rawQuery(request).countryCode);
    if (!country) return sendError(reply, ROAMING_TEXTS.unknownCountry, 'lower');
    const packages = SEED_IR_PACKAGES[country.countryID] ?? [];
    return sendOk(
      reply,
      packages.map((p) => packageJson(p, country)),
      'lower',
    );
  });

  const refuse = (reply: FastifyReply, desc: string, status = 400) =>
    sendError(reply, desc, 'upper', 1, status);

  app.post(ROAMING_PATHS.purchase, { preHandler: requireUser('upper') }, async (request, reply) => {
    const tel = request.tel!;
    if (rawQuery(request).packageType !== 'self') return refuse(reply, ROAMING_TEXTS.selfOnly);
    const body = bodyObject(request);
    const { msisdn, packageCode, countryCode } = body ?? {};
    if (
      typeof msisdn !== 'string' ||
      typeof countryCode !== 'string' ||
      typeof packageCode !== 'number' ||
      !Number.isInteger(packageCode)
    ) {
      return refuse(reply, ROAMING_TEXTS.invalidBody);
    }
    if (msisdn !== tel) return refuse(reply, ROAMING_TEXTS.notYourNumber, 403);
    const country = countryOf(countryCode);
    const pkg = country && SEED_IR_PACKAGES[country.countryID]?.find((p) => p.PACKAGE_CODE === packageCode);
    if (!country || !pkg) return refuse(reply, ROAMING_TEXTS.unknownPackage);

    const start = ctx.now();
    const expiry = start + pkg.days * DAY_MS;
    const inserted = db
      .prepare(
        `INSERT OR IGNORE INTO roaming_purchases (msisdn, country_id, package_code, day, start_at, expiry_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(tel, country.countryID, pkg.PACKAGE_CODE, dayOf(start), start, expiry);
    if (inserted.changes === 0) return refuse(reply, ROAMING_TEXTS.alreadyRegistered);
    const id = Number(inserted.lastInsertRowid);
    ctx.log(`roaming package ${pkg.PACKAGE_CODE} (${country.countryID}) for ${tel}`);
    return sendOk(
      reply,
      {
        ResultCode: '0',
        OperationResult: 'Success',
        OrderRef: `IR${String(id).padStart(8, '0')}`,
        ResultDescription: 'Operation succeeded',
        ProductNumber: String(pkg.PACKAGE_CODE),
        CounterName: pkg.PACKAGE_NAME,
        StartTime: withZone(start),
        ExpiryTime: withZone(expiry),
      },
      'lower',
    );
  });

  const switchTo = (active: boolean) => async (request: { tel: string | null }, reply: FastifyReply) => {
    const tel = request.tel!;
    db.prepare(
      `INSERT INTO roaming_switch (msisdn, active, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (msisdn) DO UPDATE SET active = excluded.active, updated_at = excluded.updated_at`,
    ).run(tel, active ? 1 : 0, ctx.now());
    ctx.log(`roaming ${active ? 'on' : 'off'} for ${tel}`);
    return sendOk(reply, null, 'lower');
  };
  app.post(ROAMING_PATHS.turnOn, { preHandler: requireUser('lower') }, switchTo(true));
  app.post(ROAMING_PATHS.turnOff, { preHandler: requireUser('lower') }, switchTo(false));
}

/*
 * Registers five POST routes that sell data packages and report on them, all working on one table,
 * package_purchases. A purchase is a single row read from two sides: the inquiry selects it by
 * receiver, the history by payer. Both purchase routes take the money first, each in its own way,
 * and then meet in `record`, which seeds the payer's history if needed and adds the row. The
 * catalogue and the seeded active packages are constants and are never stored; a row copies what
 * it needs from its catalogue entry. Replies are built from these rows, with times kept in
 * milliseconds until `localTime` formats them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { issueId } from '../ids';
import { findSubscriber, type SimType } from '../db';
import { sendError, sendOk } from '../envelope';
import { APP_BASE, TEXTS } from './auth';
import { cashOutRefsOf, confirmCashOut, WALLET_TEXTS } from './wallet';
import { bodyObject, isPhone, rawQuery } from './wire';

/**
 * Data packages of the app service, on the gateway under "/qorviapp" (bearer token, capitalised
 * envelope): the active packages, the purchase history, the catalogue of a number and the purchase
 * from the balance. The packages' pictures are served as "GET /qorvisocial?img=<PkImg>" by the post
 * service (home.ts), which asks `packageImage` here.
 *
 * The payer is always the verified token's number. A purchase debits the payer's balance (the
 * subscriber's "TotalAmount"), adds the package to the receiver's active packages and a row to the
 * payer's history. Every subscriber has 25 seeded purchases, made the first time the history is read.
 * Errors are HTTP 400 with "ResultDesc".
 *
 * The wallet purchase ("/RegisterPackageByVexillo?packageType=self", or "other&receiver=<number>",
 * lower-case envelope) confirms the wallet's cash-out through `confirmCashOut` and debits the wallet,
 * not the balance: paid, HTTP 200 with "resultCode" 200 and the package; too little in the wallet,
 * HTTP 400 with "resultCode" 400; any other refusal, HTTP 200 with "resultCode" 401 (a request that
 * names no package or receiver we know spends no references).
 * Faults: {path: "/qorviapp/InquiryPackage"}, {path: "/qorviapp/QueryRegisterPackageHistory"},
 * {path: "/qorviapp/ListPackage"}, {path: "/qorviapp/RegisterPackage"},
 * {path: "/qorviapp/RegisterPackageByVexillo"}.
 */

export const INQUIRY_PACKAGE_PATH = `${APP_BASE}/InquiryPackage`;
export const PACKAGE_HISTORY_PATH = `${APP_BASE}/QueryRegisterPackageHistory`;
export const LIST_PACKAGE_PATH = `${APP_BASE}/ListPackage`;
export const REGISTER_PACKAGE_PATH = `${APP_BASE}/RegisterPackage`;
export const REGISTER_PACKAGE_WALLET_PATH = `${APP_BASE}/RegisterPackageByVexillo`;

export const PACKAGE_TEXTS = {
  invalidBody: TEXTS.invalidBody,
  invalidType: 'Invalid package type',
  invalidPhone: TEXTS.invalidPhone,
  unknownNumber: 'This number is not a Qorvi subscriber',
  unknownPackage: 'This package is not offered to this number',
  shortBalance: 'Your balance is not enough for this package',
  invalidPage: 'Invalid page',
} as const;

/**
 * These packages are not rows in the database. Each inquiry builds them anew from the current
 * time, so they never run out and are never used up.
 */
export interface SeedPackage {
  productNumber: number;
  CounterName: string;
  /** Days from now until the package ends. */
  days: number;
  /**
   * In megabytes, like Net: a bought package fills both amounts from it.
   */
  remainData: number;
  /**
   * Zero means that no allowance is known. Otherwise it is the sum of the other two amounts, as in
   * 7350 + 2890 = 10240.
   */
  totalAmount: number;
  used: number;
}

/** Every subscriber's active packages: one with no known allowance, one three quarters used. */
export const SEED_PACKAGES: readonly SeedPackage[] = [
  {
    productNumber: 100520,
    CounterName: 'Monthly 10 GB',
    days: 21,
    remainData: 7350,
    totalAmount: 10240,
    used: 2890,
  },
  { productNumber: 200310, CounterName: 'Night 5 GB', days: 3, remainData: 5120, totalAmount: 0, used: 0 },
  {
    productNumber: 300150,
    CounterName: 'Weekly 2 GB',
    days: 5,
    remainData: 512,
    totalAmount: 2048,
    used: 1536,
  },
];

export interface CatalogueEntry {
  /**
   * Has to be unique across both catalogues, because the pictures are looked up by code alone.
   */
  PackageCode: number;
  PackageName: string;
  /** Megabytes. */
  Net: number;
  /**
   * Sets the expiry time, the duration text and the last two digits of the product number.
   */
  days: number;
  /**
   * A whole number. The balance purchase subtracts it, and the wallet purchase demands exactly
   * this amount.
   */
  Price: number;
  PkDesc: string;
}

const entry = (
  PackageCode: number,
  PackageName: string,
  Net: number,
  days: number,
  Price: number,
  PkDesc: string,
) => ({
  PackageCode,
  PackageName,
  Net,
  days,
  Price,
  PkDesc,
});

/** What each kind of SIM can buy, in the order the service lists it. */
export const CATALOGUES: Record<SimType, readonly CatalogueEntry[]> = {
  prepaid: [
    entry(1001, 'Daily 500 MB', 500, 1, 3000, 'ແພັກເກດ 500 MB ໃຊ້ໄດ້ 1 ມື້'),
    entry(1002, 'Daily 1 GB', 1024, 1, 5000, 'ແພັກເກດ 1 GB ໃຊ້ໄດ້ 1 ມື້'),
    entry(1003, 'Weekly 2 GB', 2048, 7, 15000, 'ແພັກເກດ 2 GB ໃຊ້ໄດ້ 7 ມື້'),
    entry(1004, 'Monthly 2 GB', 2048, 30, 25000, 'ແພັກເກດ 2 GB ໃຊ້ໄດ້ 30 ມື້'),
    entry(1005, 'Monthly 10 GB', 10240, 30, 60000, 'ແພັກເກດ 10 GB ໃຊ້ໄດ້ 30 ມື້'),
    entry(1006, 'Night 5 GB', 5120, 3, 10000, 'ແພັກເກດກາງຄືນ 5 GB ໃຊ້ໄດ້ 3 ມື້'),
    entry(1007, 'Social 3 GB', 3072, 15, 20000, 'ແພັກເກດໂຊຊຽວ 3 GB ໃຊ້ໄດ້ 15 ມື້'),
    entry(1008, 'Big 30 GB', 30720, 30, 150000, 'ແພັກເກດໃຫຍ່ 30 GB ໃຊ້ໄດ້ 30 ມື້'),
  ],
  postpaid: [
    entry(2001, 'Extra 5 GB', 5120, 30, 30000, 'ດາຕ້າເພີ່ມ 5 GB ສຳລັບເບີລາຍເດືອນ'),
    entry(2002, 'Extra 15 GB', 15360, 30, 70000, 'ດາຕ້າເພີ່ມ 15 GB ສຳລັບເບີລາຍເດືອນ'),
    entry(2003, 'Business 50 GB', 51200, 30, 200000, 'ແພັກເກດທຸລະກິດ 50 GB'),
  ],
};

/**
 * A picture request names no subscriber, so the lookup has to cover both kinds of SIM.
 */
const ALL_ENTRIES = [...CATALOGUES.prepaid, ...CATALOGUES.postpaid];
/**
 * Gives both the PkImg sent to the app and the name `packageImage` compares with, so the two
 * cannot drift apart. Code 1004 gives "package-1004.svg".
 */
const imageName = (code: number) => `package-${code}.svg`;
const durationText = (days: number) => (days === 1 ? '1 day' : `${days} days`);

/** The service's catalogue entry as it goes over the wire. */
function wireEntry(e: CatalogueEntry, createdAt: string) {
  // Net is sent as text, but the code and the price as numbers. The number of days leaves only as
  // the Duration text.
  return {
    PackageCode: e.PackageCode,
    PackageName: e.PackageName,
    Net: String(e.Net),
    Duration: durationText(e.days),
    Price: e.Price,
    Flag: 1,
    CDate: createdAt,
    PkDesc: e.PkDesc,
    PkImg: imageName(e.PackageCode),
  };
}

const PICTURE_COLOURS = ['#FCD021', '#272626', '#3F7CAC', '#5B8C5A', '#C8553D', '#8E6C8A', '#2A9D8F'];

/** A package's picture of our own: a parcel with its data amount; undefined for an unknown name. */
export function packageImage(name: string): string | undefined {
  // The whole name must match a known entry, so nothing of the requested name ends up in the
  // picture.
  const e = ALL_ENTRIES.find((c) => imageName(c.PackageCode) === name);
  if (e === undefined) return undefined;
  // The remainder picks the colour: 1004 % 7 is 3, the fourth one. Adding or removing a colour
  // therefore repaints most packages.
  const bg = PICTURE_COLOURS[e.PackageCode % PICTURE_COLOURS.length];
  // Yellow is the one background that gets dark drawing and text; code 1001 has it, as 1001 % 7 is
  // 0.
  const fg = bg === '#FCD021' ? '#272626' : '#FFFFFF';
  // Below 1024 the amount stays in megabytes, so 500 gives "500 MB" and 2048 gives "2 GB".
  // Rounding is downwards: 1536 would read "1 GB".
  const size = e.Net >= 1024 ? `${Math.floor(e.Net / 1024)} GB` : `${e.Net} MB`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" rx="48" fill="${bg}"/>` +
    `<path d="M110 150 L200 105 L290 150 L290 260 L200 305 L110 260 Z" fill="${fg}" fill-opacity=".2"/>` +
    `<path d="M110 150 L200 195 L290 150 M200 195 L200 305" stroke="${fg}" stroke-width="10" fill="none"/>` +
    `<text x="200" y="370" font-family="sans-serif" font-size="44" font-weight="700" fill="${fg}" ` +
    `text-anchor="middle">${size}</text></svg>`
  );
}

const DAY_MS = 24 * 3600 * 1000;
// Vientiane time, which has no daylight saving.
const LOCAL_OFFSET_MS = 7 * 3600 * 1000;
/**
 * Shifts the moment by seven hours and then prints its UTC fields, so the machine's own time zone
 * plays no part. 20:30 UTC comes out as 03:30 of the next day; the cut at 19 characters drops the
 * milliseconds and the "Z".
 */
const localTime = (ms: number) => new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Each statement tolerates an existing table or index, because the script runs at registration and
 * again after each reset. The seeded flag keeps invented history out of the active packages, and
 * the second table remembers whose history has been made.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS package_purchases (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    order_ref      TEXT NOT NULL UNIQUE,
    payer          TEXT NOT NULL,
    receiver       TEXT NOT NULL,
    package_code   INTEGER NOT NULL,
    package_name   TEXT NOT NULL,
    price          INTEGER NOT NULL,
    net            INTEGER NOT NULL,
    duration       TEXT NOT NULL,
    product_number TEXT NOT NULL,
    start_time     INTEGER NOT NULL,
    expiry_time    INTEGER NOT NULL,
    channel        TEXT NOT NULL,
    seeded         INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS package_purchases_by_payer ON package_purchases (payer, start_time);
  CREATE INDEX IF NOT EXISTS package_purchases_by_receiver ON package_purchases (receiver, expiry_time);
  CREATE TABLE IF NOT EXISTS package_history_seeded (msisdn TEXT PRIMARY KEY);
`;

/**
 * The field names equal the column names and the named parameters of the insert, so renaming one
 * means changing all three. Times are milliseconds since the epoch.
 */
interface PurchaseRow {
  order_ref: string;
  payer: string;
  receiver: string;
  package_code: number;
  package_name: string;
  /**
   * Copied from the catalogue at the time of purchase, so a later price change leaves old rows as
   * they were.
   */
  price: number;
  net: number;
  duration: string;
  product_number: string;
  start_time: number;
  expiry_time: number;
}

/** How many purchases each subscriber's history starts with. */
export const SEEDED_PURCHASES = 25;

/**
 * The form handed to code outside the table: the same data, with only the reference and the
 * product number renamed.
 */
export type Purchase = Omit<PurchaseRow, 'order_ref' | 'product_number'> & {
  orderRef: string;
  productNumber: string;
};

const fail = (reply: FastifyReply, desc: string) => sendError(reply, desc, 'upper');

/**
 * The purchase's reply detail; every value a text, the times in Vientiane time without a zone, as
 * the operator's service writes them (the rows show them as written, the receipts as local time).
 */
export function purchaseDetail(p: Purchase) {
  return {
    OperationResult: '0',
    OrderRef: p.orderRef,
    ResultDescription: 'Operation succeeded',
    ProductNumber: p.productNumber,
    CounterName: p.package_name,
    StartTime: localTime(p.start_time),
    ExpiryTime: localTime(p.expiry_time),
  };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  // The handlers read `request.tel` without testing it, so a route added here needs this check in
  // front of it.
  const requireUser = ctx.jwt.requireUser('upper', { desc: TEXTS.unauthorized });
  const prepare = () => void db.exec(SCHEMA);
  // Must come before the insert below is prepared, since SQLite compiles a statement only against
  // tables that exist.
  prepare();
  // A reset drops every table; these come back empty.
  ctx.onReset(prepare);

  function newOrderRef(): string {
    return issueId(db, 'PK', 10);
  }

  const insert = db.prepare(
    `INSERT INTO package_purchases (order_ref, payer, receiver, package_code, package_name, price, net,
       duration, product_number, start_time, expiry_time, channel, seeded)
     VALUES (@order_ref, @payer, @receiver, @package_code, @package_name, @price, @net, @duration,
       @product_number, @start_time, @expiry_time, @channel, @seeded)`,
  );

  // Only writes the row: it moves no money and checks neither number, so its callers must have
  // settled both.
  function add(
    payer: string,
    receiver: string,
    e: CatalogueEntry,
    start: number,
    channel: string,
    seeded: boolean,
  ) {
    // The product number joins the code and the days: 1004 for 30 days gives 1004 * 100 + 30 =
    // 100430. The expiry is counted in whole days of 24 hours from the start.
    const row: PurchaseRow = {
      order_ref: newOrderRef(),
      payer,
      receiver,
      package_code: e.PackageCode,
      package_name: e.PackageName,
      price: e.Price,
      net: e.Net,
      duration: durationText(e.days),
      product_number: String(e.PackageCode * 100 + (e.days % 100)),
      start_time: start,
      expiry_time: start + e.days * DAY_MS,
    };
    // The flag is stored as 1 or 0 because better-sqlite3 does not bind booleans. Channel and flag
    // are not part of the returned row.
    insert.run({ ...row, channel, seeded: seeded ? 1 : 0 });
    return row;
  }

  const toPurchase = ({ order_ref, product_number, ...rest }: PurchaseRow): Purchase => ({
    ...rest,
    orderRef: order_ref,
    productNumber: product_number,
  });

  /** 25 earlier purchases: three today, then two a day going back; a few for other numbers. */
  function seedHistory(msisdn: string): void {
    // The insert doubles as the test: for a number already marked it changes no row, and the
    // function ends without adding a second set.
    const done = db.prepare('INSERT OR IGNORE INTO package_history_seeded (msisdn) VALUES (?)').run(msisdn);
    if (done.changes === 0) return;
    const now = ctx.now();
    // Midnight in UTC, which is 07:00 in Vientiane.
    const dayStart = now - (now % DAY_MS);
    const own = CATALOGUES[findSubscriber(db, msisdn)?.simType ?? 'prepaid'];
    // The rows go in together or not at all. Inside a balance purchase, which already runs in a
    // transaction, better-sqlite3 turns this one into a savepoint.
    db.transaction(() => {
      // Counts down so that the oldest purchase gets the lowest id, in line with the history's
      // second sort key.
      for (let i = SEEDED_PURCHASES - 1; i >= 0; i--) {
        // Rows 0 to 2 lie 40, 80 and 120 minutes back, but no earlier than 3, 2 and 1 seconds
        // after midnight, which keeps them on today's date and in order. From 3 on, an odd row is
        // at 15:00 and an even one at 09:00: rows 3 and 4 are one day back, row 5 two days, row 24
        // eleven.
        const start =
          i < 3
            ? Math.max(dayStart + (3 - i) * 1000, now - (i + 1) * 40 * 60_000)
            : dayStart - Math.ceil((i - 2) / 2) * DAY_MS + (i % 2 === 0 ? 9 : 15) * 3600_000;
        // Rows 5, 12 and 19 go to another number; row 5 gives "2077" + "105555". These numbers
        // need not belong to a subscriber.
        const receiver = i % 7 === 5 ? '2077' + String(100000 + i * 1111).slice(0, 6) : msisdn;
        // Runs through the catalogue and starts over at its end, after 8 prepaid or 3 postpaid
        // entries. The seeded flag keeps these rows out of the inquiry even when they have not
        // expired.
        add(msisdn, receiver, own[i % own.length], start, 'balance', true);
      }
    })();
  }

  // Null only for an unknown number. The routes call it after the receiver was found, which is why
  // they can assert the result.
  function catalogueOf(msisdn: string): readonly CatalogueEntry[] | null {
    const sub = findSubscriber(db, msisdn);
    return sub ? CATALOGUES[sub.simType] : null;
  }

  /** A paid purchase: the receiver's new active package and the payer's history row. */
  function record(
    payer: string,
    receiver: string,
    e: CatalogueEntry,
    channel: 'balance' | 'wallet',
  ): Purchase {
    // Seeding comes first so that the earlier purchases get lower ids than the new one, and a
    // first purchase leaves 26 rows. The caller must have taken the payment already.
    seedHistory(payer);
    return toPurchase(add(payer, receiver, e, ctx.now(), channel, false));
  }

  const packageType = (q: Record<string, string>) =>
    q.packageType === 'self' || q.packageType === 'other' ? q.packageType : null;

  app.post(INQUIRY_PACKAGE_PATH, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    // A token can be valid while its number has no subscriber, for instance after a reset, so the
    // number is looked up on each request.
    if (!findSubscriber(db, tel)) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    const now = ctx.now();
    const seeded = SEED_PACKAGES.map((p) => ({
      productNumber: p.productNumber,
      CounterName: p.CounterName,
      expiryTime: localTime(now + p.days * DAY_MS),
      remainData: p.remainData,
      totalAmount: p.totalAmount,
      used: p.used,
    }));
    // A package that ends at this very moment no longer counts. Usage of bought packages is not
    // tracked, so the full amount remains until they expire.
    const bought = (
      db
        .prepare(
          'SELECT * FROM package_purchases WHERE receiver = ? AND seeded = 0 AND expiry_time > ? ORDER BY id DESC',
        )
        .all(tel, now) as PurchaseRow[]
    ).map((p) => ({
      productNumber: Number(p.product_number),
      CounterName: p.package_name,
      expiryTime: localTime(p.expiry_time),
      remainData: p.net,
      totalAmount: p.net,
      used: 0,
    }));
    return sendOk(reply, [...bought, ...seeded], 'upper');
  });

  app.post(PACKAGE_HISTORY_PATH, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    if (!findSubscriber(db, tel)) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    const body = bodyObject(request);
    if (!body) return fail(reply, PACKAGE_TEXTS.invalidBody);
    const { PageNo: pageNo, PageSize: pageSize } = body;
    // Refuses a missing value, a fraction and a number given as text, without converting any of
    // them.
    if (!Number.isInteger(pageNo) || !Number.isInteger(pageSize))
      return fail(reply, PACKAGE_TEXTS.invalidPage);
    const [page, size] = [pageNo as number, pageSize as number];
    if (page < 1 || size < 1 || size > 100) return fail(reply, PACKAGE_TEXTS.invalidPage);
    // Has to run before the count, or a first reading would report no purchases. A request refused
    // above seeds nothing.
    seedHistory(tel);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM package_purchases WHERE payer = ?').get(tel) as {
      n: number;
    };
    // Page 3 of size 10 skips 20 rows and returns the last 5 of 25. A page past the end is no
    // error: it has no rows, but rowCount still gives the total.
    const rows = db
      .prepare(
        'SELECT * FROM package_purchases WHERE payer = ? ORDER BY start_time DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(tel, size, (page - 1) * size) as PurchaseRow[];
    // Msisdn is the number that received the package, and UserId the one that paid.
    const packageData = rows.map((p) => ({
      Oder_Ref: p.order_ref,
      Msisdn: p.receiver,
      UserId: p.payer,
      PackageCode: p.package_code,
      PackageName: p.package_name,
      Price: p.price,
      Net: String(p.net),
      Duration: p.duration,
      ProductNumber: p.product_number,
      StartTime: localTime(p.start_time),
      ExpiryTime: localTime(p.expiry_time),
      ResultDesc: 'Success',
    }));
    return sendOk(reply, { rowCount: n, packageData }, 'upper');
  });

  /** The number a request is about: the token's for "self", the body's for "other". */
  function receiverOf(type: 'self' | 'other', tel: string, msisdn: unknown): string | { error: string } {
    // The given number is not even checked here, so "self" works with an empty text.
    if (type === 'self') return tel;
    // The form is tested before the lookup, so a mistyped number and an unknown one get different
    // texts.
    if (!isPhone(msisdn)) return { error: PACKAGE_TEXTS.invalidPhone };
    if (!findSubscriber(db, msisdn)) return { error: PACKAGE_TEXTS.unknownNumber };
    return msisdn;
  }

  app.post(LIST_PACKAGE_PATH, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    if (!findSubscriber(db, tel)) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    const type = packageType(rawQuery(request));
    if (type === null) return fail(reply, PACKAGE_TEXTS.invalidType);
    const body = bodyObject(request);
    if (!body || typeof body.Msisdn !== 'string') return fail(reply, PACKAGE_TEXTS.invalidBody);
    const receiver = receiverOf(type, tel, body.Msisdn);
    if (typeof receiver !== 'string') return fail(reply, receiver.error);
    // Not a stored date: it is always 30 days before the request and the same for the whole list.
    const createdAt = localTime(ctx.now() - 30 * DAY_MS);
    return sendOk(
      reply,
      catalogueOf(receiver)!.map((e) => wireEntry(e, createdAt)),
      'upper',
    );
  });

  app.post(REGISTER_PACKAGE_PATH, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    if (!findSubscriber(db, tel)) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    const type = packageType(rawQuery(request));
    if (type === null) return fail(reply, PACKAGE_TEXTS.invalidType);
    const body = bodyObject(request);
    if (!body || !Number.isInteger(body.PackageCode) || typeof body.Msisdn !== 'string') {
      return fail(reply, PACKAGE_TEXTS.invalidBody);
    }
    const receiver = receiverOf(type, tel, body.Msisdn);
    if (typeof receiver !== 'string') return fail(reply, receiver.error);
    // Searches the receiver's catalogue, not the payer's: a prepaid number can buy 2001 for a
    // postpaid one, but not for itself.
    const e = catalogueOf(receiver)!.find((c) => c.PackageCode === body.PackageCode);
    if (e === undefined) return fail(reply, PACKAGE_TEXTS.unknownPackage);
    // Debit and purchase row succeed or fail together, so an error while recording gives the money
    // back.
    const purchase = db.transaction(() => {
      // Checks and debits in one statement, so the balance cannot fall below zero. With 20000 and
      // a price of 25000 no row changes, the result is null and nothing is recorded.
      const debit = db
        .prepare('UPDATE subscribers SET balance = balance - ? WHERE msisdn = ? AND balance >= ?')
        .run(e.Price, tel, e.Price);
      return debit.changes === 0 ? null : record(tel, receiver, e, 'balance');
    })();
    if (purchase === null) return fail(reply, PACKAGE_TEXTS.shortBalance);
    ctx.log(`package ${e.PackageCode} bought by ${tel} for ${receiver}`);
    return sendOk(reply, purchaseDetail(purchase), 'upper');
  });

  // Takes text of one to nine digits, so "25000" becomes 25000, while a sign, a space, a decimal
  // point or a real number gives undefined.
  const digits = (v: unknown): number | undefined =>
    typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : undefined;

  // A refusal the form keeps open on: it decodes (the detail and its two times are required).
  const refused = (reply: FastifyReply, desc: string) => {
    // The current moment only fills the two required fields; no package starts or ends then.
    const now = new Date(ctx.now()).toISOString();
    return reply
      .code(200)
      .send({ resultCode: 401, resultDesc: desc, detail: { StartTime: now, ExpiryTime: now } });
  };

  app.post(REGISTER_PACKAGE_WALLET_PATH, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    if (!findSubscriber(db, tel)) return sendError(reply, TEXTS.unauthorized, 'lower', 1, 401);
    const query = rawQuery(request);
    const type = packageType(query);
    if (type === null) return refused(reply, PACKAGE_TEXTS.invalidType);
    const body = bodyObject(request);
    const refs = body && cashOutRefsOf(body);
    const amount = body ? digits(body.amount) : undefined;
    const code = body ? digits(body.pkCode) : undefined;
    // Compares with undefined because "0" is a readable amount; the price check further down
    // refuses it.
    if (!body || !refs || amount === undefined || code === undefined)
      return refused(reply, PACKAGE_TEXTS.invalidBody);
    // The receiver comes from the query here, not from the body as in the balance purchase.
    const receiver = receiverOf(type, tel, query.receiver);
    if (typeof receiver !== 'string') return refused(reply, receiver.error);
    const e = catalogueOf(receiver)!.find((c) => c.PackageCode === code);
    if (e === undefined) return refused(reply, PACKAGE_TEXTS.unknownPackage);
    if (e.Price !== amount) return refused(reply, WALLET_TEXTS.amount);

    // This spends the references and takes the money, so every check on package, receiver and
    // price has to stay above it.
    const outcome = confirmCashOut(ctx, refs, amount, tel);
    if (!outcome.ok) {
      if (outcome.reason === 'short') {
        return reply.code(400).send({ resultCode: 400, resultDesc: WALLET_TEXTS.short });
      }
      // The reason serves as the key of the text, so each reason the wallet can give needs an
      // entry in WALLET_TEXTS.
      return refused(reply, WALLET_TEXTS[outcome.reason]);
    }
    // Marks the row as paid by wallet; the subscriber's balance is not touched on this path.
    const p = record(tel, receiver, e, 'wallet');
    ctx.log(`package ${e.PackageCode} bought by ${tel} for ${receiver} with the wallet`);
    // Built by hand because this receipt differs from `purchaseDetail`: it adds ResultCode,
    // resultStatus and the package code as text, and leaves out the product number.
    return reply.code(200).send({
      resultCode: 200,
      resultDesc: 'Success',
      detail: {
        ResultCode: '0',
        OperationResult: '0',
        OrderRef: p.orderRef,
        ResultDescription: 'Operation succeeded',
        CounterCode: String(e.PackageCode),
        CounterName: p.package_name,
        StartTime: localTime(p.start_time),
        ExpiryTime: localTime(p.expiry_time),
        resultStatus: 'SUCCESS',
      },
    });
  });
}

/*
 * Registers four POST routes on a Fastify app: two sell e-books against a wallet, one reports a
 * bank payment and one is a control that writes that payment. The first three share a check of API
 * key and bearer token, which yields the paying number or null once a refusal is sent. An order
 * takes two calls in sequence: the first prices the books and reserves the cash-out with its
 * lines, the second settles it, and the lines that come back from the settlement, not the request,
 * decide which books are bought. Bank payments sit in their own table, one row per number.
 */
import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { findSubscriber } from '../db';
import { LimitError } from '../limits';
import {
  amountOf,
  cashOutRefsOf,
  DEMO_PAYMENT_API_KEY,
  isText,
  payerOf,
  refuse,
  reserveCashOut,
  settle,
  WALLET_TEXTS,
} from './wallet';
import { ebookStoreOf, type PurchaseLine } from './ebooks';
import { bodyObject, isObject } from './wire';

/**
 * The payment gateway ("/qorvipayment"), with the bearer token and the "apikey" header
 * (SANDBOX_PAYMENT_API_KEY, else the demo key):
 * - "/CashOutVexilo" prices the listed books the subscriber does not own yet at the store's prices
 *   and reserves one wallet cash-out for them (its OTP to the token's subscriber); "bookId" echoes
 *   the books of the order.
 * - "/Confirm?paymentType=VEXILO" settles it from the wallet, and the books are owned (a "VEXILO"
 *   purchase). A wrong or spent OTP answers 200 with resultCode 401; a short wallet HTTP 400.
 * - "/PaymentStatus", the bank-app payment check: the subscriber's last bank-app payment, "looked"
 *   once it is confirmed; 400 while there is none. The bank app is outside the sandbox, so
 *   "POST /__sandbox/bank-payment" {msisdn, orderId, total, confirmed = true} stands in for it.
 * Their reply shapes are listed in `wallet.ts`.
 */

export const PAYMENT_BASE = '/qorvipayment';
export { DEMO_PAYMENT_API_KEY } from './wallet';
/**
 * Counted on the list as sent, before duplicates are dropped: 101 entries of one book are refused.
 */
const MAX_BOOKS_AN_ORDER = 100;

/**
 * The primary key on msisdn is what keeps one payment per number. The id is not generated here but
 * worked out by the control route, and looked holds 0 or 1. IF NOT EXISTS lets the same text run
 * at registration and after each reset.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS bank_app_payments (
    msisdn     TEXT PRIMARY KEY,
    id         INTEGER NOT NULL,
    order_id   TEXT NOT NULL,
    total      INTEGER NOT NULL,
    uuid       TEXT NOT NULL,
    looked     INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
`;

/**
 * Members carry the column names, because rows of SELECT * are cast to this type unchecked. Both
 * times are milliseconds, as they are passed to new Date.
 */
interface BankPaymentRow {
  msisdn: string;
  id: number;
  order_id: string;
  total: number;
  uuid: string;
  looked: number;
  created_at: number;
  updated_at: number;
}

/**
 * Narrows the entries that settle hands back; those without a text bookId and a numeric price are
 * left out of the purchase.
 */
const isLine = (v: unknown): v is PurchaseLine =>
  isObject(v) && typeof v.bookId === 'string' && typeof v.price === 'number';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Read once at registration, so a later change of the variable has no effect on this app. An
  // empty variable also falls back to the demo key.
  const apiKey = process.env.SANDBOX_PAYMENT_API_KEY || DEMO_PAYMENT_API_KEY;
  const { db } = ctx;
  db.exec(SCHEMA);
  // A reset drops the tables, so the bank payment queries would fail until the schema is run
  // again.
  ctx.onReset(() => {
    db.exec(SCHEMA);
  });

  // Null means that the request has been refused on this reply, so callers must return at once and
  // send nothing more.
  async function gatewayPayerOf(request: FastifyRequest, reply: FastifyReply): Promise<string | null> {
    const key = request.headers.apikey;
    const given = Buffer.from(typeof key === 'string' ? key : '');
    const wanted = Buffer.from(apiKey);
    // timingSafeEqual throws on buffers of unequal length, so the lengths, in bytes, have to be
    // compared first.
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
      refuse(reply, WALLET_TEXTS.wrongApiKey, 401);
      return null;
    }
    return payerOf(ctx, request, reply);
  }

  app.post(`${PAYMENT_BASE}/CashOutVexilo`, async (request, reply) => {
    const payer = await gatewayPayerOf(request, reply);
    if (payer === null) return reply;
    if (!findSubscriber(db, payer)) return refuse(reply, WALLET_TEXTS.unauthorized, 401);
    const body = bodyObject(request);
    const list = body?.bookData;
    // A missing body leaves the list undefined and ends in this refusal too.
    if (!Array.isArray(list) || list.length === 0 || list.length > MAX_BOOKS_AN_ORDER) {
      return refuse(reply, WALLET_TEXTS.invalidBody);
    }
    // Malformed entries become empty texts, so the next check catches them together with blank
    // ids. One bad entry refuses the whole order.
    const ids = list.map((b) => (isObject(b) && isText(b.bookId) ? b.bookId : ''));
    if (ids.some((id) => id.trim() === '')) return refuse(reply, WALLET_TEXTS.noBook);
    const store = ebookStoreOf(ctx);
    // Compared with undefined, so a price of 0 would still count as listed. This check is what
    // allows the non-null assertion on the price below.
    if (ids.some((id) => store.priceOf(id) === undefined)) return refuse(reply, WALLET_TEXTS.unknownBook);
    const owned = store.ownedBy(payer);
    // The Set drops repeats and keeps the order of first appearance: for ids a, b, a with b
    // already owned, a single line for a remains.
    const lines: PurchaseLine[] = [...new Set(ids)]
      .filter((id) => !owned.has(id))
      .map((bookId) => ({ bookId, price: store.priceOf(bookId)! }));
    if (lines.length === 0) return refuse(reply, WALLET_TEXTS.allOwned);
    // Summed from the store's prices, never from the request: lines of 5000 and 7000 give 12000.
    const amount = lines.reduce((sum, l) => sum + l.price, 0);
    try {
      const reserved = reserveCashOut(ctx, payer, amount, 'ebook', lines);
      if (!reserved) return refuse(reply, WALLET_TEXTS.unauthorized, 401);
      return reply.send({
        resultCode: 200,
        resultDesc: WALLET_TEXTS.paid,
        detail: { '1877': '', ...reserved.reply, amount },
        bookId: lines.map((l) => l.bookId),
      });
    } catch (e) {
      // A limit's own message becomes the refusal, while other errors go on to Fastify's error
      // handling.
      if (e instanceof LimitError) return refuse(reply, e.message);
      throw e;
    }
  });

  app.post(`${PAYMENT_BASE}/Confirm`, async (request, reply) => {
    const payer = await gatewayPayerOf(request, reply);
    if (payer === null) return reply;
    const query = request.query as Record<string, unknown>;
    const body = bodyObject(request);
    const refs = body && cashOutRefsOf(body);
    const amount = body ? amountOf(body.amount) : undefined;
    // The amount is tested against undefined because a plain falsy test would also reject 0 at
    // this point.
    if (query.paymentType !== 'VEXILO' || !body || !refs || amount === undefined) {
      return refuse(reply, WALLET_TEXTS.invalidBody);
    }
    const store = ebookStoreOf(ctx);
    // The debit and the purchase together: a paid order always owns its books.
    const outcome = db.transaction(() => {
      const settled = settle(ctx, refs, amount, payer, 'ebook');
      // A failed settlement is returned, not thrown, so the transaction ends normally. An error
      // thrown by recordPurchase undoes the debit.
      if (!settled.ok) return settled;
      const lines = (settled.books ?? []).filter(isLine);
      return { ...settled, lines, purchase: store.recordPurchase(payer, 'VEXILO', lines) };
    })();
    if (!outcome.ok) {
      if (outcome.reason === 'short') return refuse(reply, WALLET_TEXTS.short);
      // The reason doubles as the key of its text, so a new reason needs an entry of the same name
      // in WALLET_TEXTS.
      return reply.send({ resultCode: 401, resultDesc: WALLET_TEXTS[outcome.reason] });
    }
    const { lines, purchase } = outcome;
    ctx.log(`e-book order ${refs.transID} paid by wallet of ${payer}: ${lines.length}`);
    return reply.send({
      resultCode: 200,
      resultDesc: WALLET_TEXTS.paid,
      detail: {
        paymentId: purchase.paymentId,
        // The gateway writes the total as text.
        total: String(amount),
        createdAt: new Date(purchase.at).toISOString(),
        paymentType: 'VEXILO',
        bookData: lines.map((l) => {
          // The underscored names only take these members out, so that the rest can be sent
          // without the book's content and paid flag.
          const {
            bookDetailData: _d,
            ebookData: _e,
            ebookPD: _p,
            isPaid: _i,
            ...book
          } = store.bookJson(l.bookId, payer);
          // The price is that of the order: a book reserved at 5000 is reported at 5000 even if
          // the store has since moved to 6000.
          return { ...book, price: l.price };
        }),
      },
      data: { ...refs, amount: String(amount), bookData: lines.map((l) => ({ bookId: l.bookId })) },
    });
  });

  app.post(`${PAYMENT_BASE}/PaymentStatus`, async (request, reply) => {
    const payer = await gatewayPayerOf(request, reply);
    if (payer === null) return reply;
    const row = db.prepare('SELECT * FROM bank_app_payments WHERE msisdn = ?').get(payer) as
      BankPaymentRow | undefined;
    if (!row) return refuse(reply, WALLET_TEXTS.noBankPayment);
    // The column is an integer, and the reply needs a real boolean. It also picks PAID or PENDING
    // and whether txtime is filled from updated_at.
    const looked = row.looked === 1;
    return reply.send({
      resultCode: 200,
      resultDesc: WALLET_TEXTS.paid,
      detail: {
        paymentDetail: {
          orderId: row.order_id,
          customer: row.msisdn,
          paymentStatus: looked ? 'PAID' : 'PENDING',
          total: row.total,
          uuid: row.uuid,
          chanel: 'BCEL',
          activity: 'EBOOK',
          token: null,
          looked,
          id: row.id,
          txtime: looked ? new Date(row.updated_at).toISOString() : null,
          name: null,
          phone: row.msisdn,
          ip: '127.0.0.1',
          createdAt: new Date(row.created_at).toISOString(),
          updatedAt: new Date(row.updated_at).toISOString(),
        },
      },
    });
  });

  app.post('/__sandbox/bank-payment', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const { msisdn, orderId, total } = body;
    // Both an absent and a null value mean confirmed, whereas false is kept. A text such as
    // "false" fails the check below.
    const confirmed = body.confirmed ?? true;
    // Each typeof test comes before the use that relies on it, so findSubscriber and the pattern
    // only see texts. Totals such as 0, -5 or 1.5 are refused.
    if (
      typeof msisdn !== 'string' ||
      !findSubscriber(db, msisdn) ||
      typeof orderId !== 'string' ||
      !/^[\w-]{1,64}$/.test(orderId) ||
      typeof total !== 'number' ||
      !Number.isInteger(total) ||
      total <= 0 ||
      typeof confirmed !== 'boolean'
    ) {
      return reply.code(400).send({
        error: '"msisdn" must name a subscriber, "orderId" be a short id, "total" a whole number of kip',
      });
    }
    const now = ctx.now();
    // One above the highest stored id, or 1 for an empty table: with 3 and 5 stored, the next is
    // 6, even when it replaces one of those rows.
    const nextId = () =>
      (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM bank_app_payments').get() as { n: number }).n;
    // A second payment for a number overwrites its row with a new id and uuid. created_at is left
    // out of the update, so it keeps the time of the number's first payment since the reset.
    db.prepare(
      `INSERT INTO bank_app_payments (msisdn, id, order_id, total, uuid, looked, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (msisdn) DO UPDATE SET id = excluded.id, order_id = excluded.order_id,
         total = excluded.total, uuid = excluded.uuid, looked = excluded.looked,
         updated_at = excluded.updated_at`,
    ).run(msisdn, nextId(), orderId, total, randomUUID(), confirmed ? 1 : 0, now, now);
    return reply.send({ msisdn, orderId, total, confirmed });
  });
}

import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { findSubscriber } from '../db';
import { issueId } from '../ids';
import { OTP_TTL_MS } from '../otp';
import { postpaidAccount } from './billsAccounts';
import type { Json } from './wire';

/**
 * The group wallet's ledger: one wallet account per subscriber, and its two-leg payment. An OTP
 * request reserves a cash-out (references, an amount, an expiry) and sends a six-digit OTP to the
 * payer ("GET /__sandbox/otp?msisdn=…&purpose=wallet"); one confirmation attempt spends the
 * references, whatever its outcome, and settles it from the payer's wallet.
 *
 * The routes are elsewhere, each service answering in its own shape:
 * - `walletOutsource.ts` ("/qhorvioutsource"): the OTP request answers 200 with the reservation,
 *   a refusal 400 (401, 403) with {resultCode, resultDesc}; the bill confirmation answers 200 with
 *   "ResultCode" "0", or the failure's code ("1" OTP … "51" short) and "ResultDesc"; the bill
 *   details refuse with 400 {Code: "1", ResultDesc}; the holder check answers a list, empty for none.
 * - `paymentGateway.ts` ("/qorvipayment", e-books): 200 with {resultCode: 200, resultDesc, detail};
 *   an OTP failure of the confirmation 200 with resultCode 401; a refusal or a short wallet 400
 *   (401) with {resultCode, resultDesc}.
 * - The app service's wallet confirmations (refill, SIM, packages) are answered by those features,
 *   in their own envelopes, through `cashOutRefsOf` and `confirmCashOut`.
 */

export const WALLET_OTP_PURPOSE = 'wallet';
/** The payment gateway's "apikey" unless SANDBOX_PAYMENT_API_KEY sets another. */
export const DEMO_PAYMENT_API_KEY = 'sandbox-payment-gateway-key';
/** What a subscriber's wallet holds when it is first used (the seeded ones are set below). */
export const DEFAULT_WALLET_BALANCE = 1_000_000;

export interface SeedWallet {
  msisdn: string;
  name: string;
  surname: string;
  gender: string;
  balance: number;
}

/** The demo subscribers' wallets (the second nearly empty) and two holders who are not subscribers. */
export const SEED_WALLETS: readonly SeedWallet[] = [
  { msisdn: '2055555555', name: 'Somchai', surname: 'Vongsa', gender: 'Male', balance: 2_000_000 },
  { msisdn: '2099999999', name: 'Malee', surname: 'Sisavath', gender: 'Female', balance: 500 },
  { msisdn: '2077777777', name: 'Bounmy', surname: 'Keomany', gender: 'Male', balance: 300_000 },
  { msisdn: '2022222222', name: 'Noy', surname: 'Phommachanh', gender: 'Female', balance: 50_000 },
];

export const WALLET_TEXTS = {
  unauthorized: 'Unauthorized',
  invalidBody: 'Invalid request',
  notYourAccount: 'The account is not the signed-in number',
  invalidAmount: 'Invalid amount',
  invalidCurrency: 'Only LAK is accepted',
  wrongApiKey: 'Invalid API key',
  noBook: 'No book to pay for',
  unknownBook: 'Book not found',
  allOwned: 'You already own these books',
  noBankPayment: 'No bank-app payment is waiting',
  notPostpaid: 'Not a postpaid number',
  paid: 'Success',
  otp: 'Invalid OTP',
  expired: 'OTP has expired',
  spent: 'This payment was already confirmed',
  unknown: 'Unknown transaction',
  amount: 'The amount does not match the OTP request',
  short: 'Insufficient balance in the wallet',
} as const;

export interface CashOutRefs {
  transID: string;
  transCashOutID: string;
  otpRefNo: string;
  otpRefCode: string;
  otp: string;
}

export type CashOutOutcome =
  | { ok: true; payer: string; amount: number } // paid from the payer's wallet; references spent
  | { ok: false; reason: 'otp' | 'expired' | 'spent' | 'unknown' | 'amount' | 'short' };

export type Channel = 'wallet' | 'ebook';

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS wallets (
    msisdn     TEXT PRIMARY KEY,
    account_no TEXT NOT NULL UNIQUE,
    name       TEXT NOT NULL,
    surname    TEXT NOT NULL,
    gender     TEXT NOT NULL,
    balance    INTEGER NOT NULL CHECK (balance >= 0),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS wallet_cashouts (
    trans_id     TEXT PRIMARY KEY,
    cashout_id   TEXT NOT NULL UNIQUE,
    otp_ref_no   TEXT NOT NULL,
    otp_ref_code TEXT NOT NULL,
    code_hash    TEXT NOT NULL,
    payer        TEXT NOT NULL,
    amount       INTEGER NOT NULL,
    channel      TEXT NOT NULL,
    books        TEXT NOT NULL DEFAULT '[]',
    expires_at   INTEGER NOT NULL,
    spent_at     INTEGER,
    paid_at      INTEGER,
    created_at   INTEGER NOT NULL
  );
`;

interface CashOutRow {
  trans_id: string;
  cashout_id: string;
  otp_ref_no: string;
  otp_ref_code: string;
  code_hash: string;
  payer: string;
  amount: number;
  channel: Channel;
  books: string;
  expires_at: number;
  spent_at: number | null;
}

export interface WalletRow {
  msisdn: string;
  account_no: string;
  name: string;
  surname: string;
  gender: string;
  balance: number;
}

const digest = (transId: string, code: string) => createHash('sha256').update(`${transId}\n${code}`).digest();

export const digits = (n: number) => Array.from({ length: n }, () => String(randomInt(0, 10))).join('');
const letters = (n: number) =>
  Array.from({ length: n }, () => String.fromCharCode(65 + randomInt(0, 26))).join('');

export const isText = (v: unknown): v is string => typeof v === 'string';

// Vientiane time, which has no daylight saving: the wallet writes local times with an offset.
const LOCAL_OFFSET_MS = 7 * 3600 * 1000;
/** "2026-12-26T14:05:09.123+07:00". */
export function walletTime(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().replace('Z', '+07:00');
}

function ensureTables(ctx: SandboxContext): void {
  ctx.db.exec(SCHEMA);
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO wallets (msisdn, account_no, name, surname, gender, balance, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    for (const w of SEED_WALLETS) {
      insert.run(w.msisdn, accountNumberOf(w.msisdn), w.name, w.surname, w.gender, w.balance, ctx.now());
    }
  })();
}

const accountNumberOf = (msisdn: string) => `0302${msisdn.slice(-8)}`;

/** The number's wallet; a subscriber's opens on first use with the default balance. */
export function walletOf(ctx: SandboxContext, msisdn: string): WalletRow | undefined {
  const find = () =>
    ctx.db.prepare('SELECT * FROM wallets WHERE msisdn = ?').get(msisdn) as WalletRow | undefined;
  const held = find();
  if (held) return held;
  const sub = findSubscriber(ctx.db, msisdn);
  if (!sub) return undefined;
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO wallets (msisdn, account_no, name, surname, gender, balance, created_at)
       VALUES (?, ?, ?, ?, '', ?, ?)`,
    )
    .run(msisdn, accountNumberOf(msisdn), sub.name, sub.surname, DEFAULT_WALLET_BALANCE, ctx.now());
  return find();
}

/** Reserves a cash-out from the payer's wallet and "sends" its OTP; throws a LimitError past the SMS limit. */
export function reserveCashOut(
  ctx: SandboxContext,
  payer: string,
  amount: number,
  channel: Channel,
  /** What the cash-out pays for, kept with it (the e-book order's lines). */
  books: readonly unknown[] = [],
) {
  const wallet = walletOf(ctx, payer);
  if (!wallet) return undefined;
  const otp = ctx.otp.issueOtp(payer, WALLET_OTP_PURPOSE);
  const now = ctx.now();
  const transID = issueId(ctx.db, 'VX', 14);
  const row = {
    transID,
    transCashOutID: issueId(ctx.db, 'CO', 14),
    otpRefNo: digits(6),
    otpRefCode: letters(4),
    expiresAt: now + OTP_TTL_MS,
  };
  ctx.db
    .prepare(
      `INSERT INTO wallet_cashouts (trans_id, cashout_id, otp_ref_no, otp_ref_code, code_hash, payer, amount,
         channel, books, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      row.transID,
      row.transCashOutID,
      row.otpRefNo,
      row.otpRefCode,
      digest(transID, otp).toString('hex'),
      payer,
      amount,
      channel,
      JSON.stringify(books),
      row.expiresAt,
      now,
    );
  ctx.log(`wallet cash-out ${transID} of ${amount} kip reserved for ${payer}`);
  return {
    ...row,
    reply: {
      transData: [
        {
          transCashOutID: row.transCashOutID,
          transStatus: 'RESERVED',
          accountNo: wallet.account_no,
          accountNameEN: `${wallet.name} ${wallet.surname}`.toUpperCase(),
          accountRef: payer,
          accountType: 'WALLET',
          transExpiry: walletTime(row.expiresAt),
        },
      ],
      otpRefNo: row.otpRefNo,
      otpRefCode: row.otpRefCode,
      otpLockFlag: 'N',
      openSMS: 'Y',
      responseCode: '0000',
      responseMessage: 'Success',
      responseStatus: 'SUCCESS',
      transID,
      processTime: randomInt(80, 400),
      serverDatetime: walletTime(now),
      serverDatetimeMs: now,
    },
  };
}

export function settle(
  ctx: SandboxContext,
  refs: CashOutRefs,
  amount: number,
  payerTel: string,
  channel: Channel,
): CashOutOutcome & { books?: unknown[] } {
  const { db } = ctx;
  return db.transaction((): CashOutOutcome & { books?: unknown[] } => {
    const row = db.prepare('SELECT * FROM wallet_cashouts WHERE trans_id = ?').get(refs.transID) as
      CashOutRow | undefined;
    // References of another payer, or of the other channel, are as good as unknown.
    if (
      !row ||
      row.cashout_id !== refs.transCashOutID ||
      row.otp_ref_no !== refs.otpRefNo ||
      row.otp_ref_code !== refs.otpRefCode ||
      row.payer !== payerTel ||
      row.channel !== channel
    ) {
      return { ok: false, reason: 'unknown' };
    }
    if (row.spent_at !== null) return { ok: false, reason: 'spent' };
    const now = ctx.now();
    db.prepare('UPDATE wallet_cashouts SET spent_at = ? WHERE trans_id = ?').run(now, row.trans_id);
    if (now >= row.expires_at) return { ok: false, reason: 'expired' };
    const code = String(refs.otp);
    if (
      !/^\d{6}$/.test(code) ||
      !timingSafeEqual(digest(row.trans_id, code), Buffer.from(row.code_hash, 'hex'))
    ) {
      return { ok: false, reason: 'otp' };
    }
    if (!Number.isInteger(amount) || amount !== row.amount) return { ok: false, reason: 'amount' };
    const debit = db
      .prepare('UPDATE wallets SET balance = balance - ? WHERE msisdn = ? AND balance >= ?')
      .run(amount, row.payer, amount);
    if (debit.changes === 0) return { ok: false, reason: 'short' };
    db.prepare('UPDATE wallet_cashouts SET paid_at = ? WHERE trans_id = ?').run(now, row.trans_id);
    return { ok: true, payer: row.payer, amount, books: JSON.parse(row.books) as unknown[] };
  })();
}

/** One attempt spends the references whatever its outcome; 'short' = not enough money in the wallet. */
export function confirmCashOut(
  ctx: SandboxContext,
  refs: CashOutRefs,
  amount: number,
  payerTel: string,
): CashOutOutcome {
  const outcome = settle(ctx, refs, amount, payerTel, 'wallet');
  if (outcome.ok) {
    ctx.log(`wallet cash-out ${refs.transID} paid by ${outcome.payer}`);
    return { ok: true, payer: outcome.payer, amount: outcome.amount };
  }
  return outcome;
}

/** The wallet's balance, for tests and the services that show it. */
export function walletBalance(ctx: SandboxContext, msisdn: string): number | undefined {
  return walletOf(ctx, msisdn)?.balance;
}

/** What is left to pay on a postpaid number (the bills' one amount due); 0 for any other number. */
export function outstandingOf(ctx: SandboxContext, msisdn: string): number {
  return postpaidAccount(ctx, msisdn)?.owed ?? 0;
}

/** The five references of a confirmation body, when all are texts. */
export const cashOutRefsOf = (body: Json): CashOutRefs | undefined => {
  const { transID, transCashOutID, otpRefNo, otpRefCode, otp } = body;
  if (![transID, transCashOutID, otpRefNo, otpRefCode, otp].every(isText)) return undefined;
  return { transID, transCashOutID, otpRefNo, otpRefCode, otp } as CashOutRefs;
};

/** A whole amount of kip written as a JSON number or as its decimal text. */
export function amountOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : isText(value) && /^\d{1,12}$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** A refusal in the wallet services' envelope. */
export const refuse = (reply: FastifyReply, desc: string, status = 400) =>
  reply.code(status).send({ resultCode: status, resultDesc: desc });

/** The payer from the bearer token, or the refusal already sent. */
export async function payerOf(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<string | null> {
  const tel = await ctx.jwt.verifyBearer(request);
  if (tel === null) {
    refuse(reply, WALLET_TEXTS.unauthorized, 401);
    return null;
  }
  return tel;
}

/** The ledger's tables (seeded), made again after each reset. */
export function register(_app: FastifyInstance, ctx: SandboxContext): void {
  ensureTables(ctx);
  ctx.onReset(() => ensureTables(ctx));
}

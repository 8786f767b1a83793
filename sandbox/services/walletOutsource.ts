import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { findSubscriber } from '../db';
import { issueId } from '../ids';
import { LimitError } from '../limits';
import {
  amountOf,
  cashOutRefsOf,
  isText,
  outstandingOf,
  payerOf,
  refuse,
  reserveCashOut,
  settle,
  walletTime,
  WALLET_TEXTS,
  type WalletRow,
} from './wallet';
import { bodyObject } from './wire';

/**
 * The outsourced services ("/qhorvioutsource"), each wanting the bearer token, the payer always the
 * token's "tel": "/requestcashoutservice" (the wallet's OTP request), "/confirmcashoutservice"
 * (postpaid bills), "/CheckSimRegister", "/getdetailforbank", "/postpaidInfo". Their reply shapes are
 * listed in `wallet.ts`.
 */

export const OUTSOURCE_BASE = '/qhorvioutsource';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(`${OUTSOURCE_BASE}/requestcashoutservice`, async (request, reply) => {
    const payer = await payerOf(ctx, request, reply);
    if (payer === null) return reply;
    const body = bodyObject(request);
    if (!body) return refuse(reply, WALLET_TEXTS.invalidBody);
    if (body.fromAccountRef !== payer) return refuse(reply, WALLET_TEXTS.notYourAccount, 403);
    const amount = body.transAmount;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0 || amount > 100_000_000) {
      return refuse(reply, WALLET_TEXTS.invalidAmount);
    }
    if (body.transCurrency !== 'LAK') return refuse(reply, WALLET_TEXTS.invalidCurrency);
    try {
      const reserved = reserveCashOut(ctx, payer, amount, 'wallet');
      if (!reserved) return refuse(reply, WALLET_TEXTS.unauthorized, 401);
      return reply.send({ ...reserved.reply, amount: String(amount) });
    } catch (e) {
      if (e instanceof LimitError) return refuse(reply, e.message);
      throw e;
    }
  });

  app.post(`${OUTSOURCE_BASE}/confirmcashoutservice`, async (request, reply) => {
    const payer = await payerOf(ctx, request, reply);
    if (payer === null) return reply;
    const body = bodyObject(request);
    const refs = body && cashOutRefsOf(body);
    const amount = body ? amountOf(body.amount) : undefined;
    if (!body || !refs || amount === undefined || !isText(body.tel)) {
      return refuse(reply, WALLET_TEXTS.invalidBody);
    }
    // The bill paid is the receiver's, else the payer's own.
    const billOf = body.tel !== '' ? body.tel : payer;
    const outcome = settle(ctx, refs, amount, payer, 'wallet');
    const answer = (code: string, desc: string) => ({
      transID: refs.transID,
      channel: 'VEXILO',
      msisdn: payer,
      amount: String(body.amount),
      tel: billOf,
      CDate: walletTime(ctx.now()),
      ResultCode: code,
      ResultDesc: desc,
    });
    if (!outcome.ok) {
      const codes = { otp: '1', expired: '2', spent: '3', unknown: '4', amount: '5', short: '51' } as const;
      return reply.send(answer(codes[outcome.reason], WALLET_TEXTS[outcome.reason]));
    }
    ctx.db
      .prepare(
        'INSERT INTO wallet_bill_payments (trans_id, payer, msisdn, amount, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(refs.transID, payer, billOf, amount, ctx.now());
    ctx.log(`postpaid bill of ${billOf} paid by wallet of ${payer}`);
    return reply.send(answer('0', WALLET_TEXTS.paid));
  });

  app.post(`${OUTSOURCE_BASE}/CheckSimRegister`, async (request, reply) => {
    if ((await payerOf(ctx, request, reply)) === null) return reply;
    const body = bodyObject(request);
    if (!body || !isText(body.msisdn)) return refuse(reply, WALLET_TEXTS.invalidBody);
    const held = ctx.db.prepare('SELECT * FROM wallets WHERE msisdn = ?').get(body.msisdn) as
      WalletRow | undefined;
    const holders = held ? [{ Name: held.name, Surname: held.surname, Gender: held.gender, Photo: '' }] : [];
    return reply.send(holders);
  });

  app.post(`${OUTSOURCE_BASE}/getdetailforbank`, async (request, reply) => {
    if ((await payerOf(ctx, request, reply)) === null) return reply;
    const body = bodyObject(request);
    if (!body || !isText(body.tel)) return refuse(reply, WALLET_TEXTS.invalidBody);
    const sub = findSubscriber(ctx.db, body.tel);
    if (!sub || sub.simType !== 'postpaid') {
      return reply.code(400).send({ Code: '1', ResultDesc: WALLET_TEXTS.notPostpaid });
    }
    const owed = outstandingOf(ctx, sub.msisdn);
    return reply.send({
      Code: '0',
      Current_Usage: owed,
      DepositAmount: 0,
      MainBalance: sub.balance,
      OutStanding: owed,
      CreditLimit: '500000',
      TotalCredit: '500000',
      TotalRemain: String(500_000 - owed),
      EffectiveTime: '2026-01-01 00:00:00',
      ExpireTime: '2027-12-31 23:59:59',
      Custname: `${sub.name} ${sub.surname}`,
      ISDN: sub.msisdn,
      ResultDesc: WALLET_TEXTS.paid,
    });
  });

  app.post(`${OUTSOURCE_BASE}/postpaidInfo`, async (request, reply) => {
    if ((await payerOf(ctx, request, reply)) === null) return reply;
    const body = bodyObject(request);
    if (!body || !isText(body.msisdn) || amountOf(body.Amount) === undefined) {
      return refuse(reply, WALLET_TEXTS.invalidBody);
    }
    const owed = outstandingOf(ctx, body.msisdn);
    return reply.send({
      ClientIP: request.ip,
      UserName: isText(body.userId) ? body.userId : '',
      Serial: issueId(ctx.db, '', 10, 'serial'),
      Msisdn: body.msisdn,
      OldBalance: owed,
      Amount: body.Amount,
      NewBalance: owed,
      Branch: body.branch,
      PayMethod: body.PaymentMethod,
      ResultCode: '0',
      ResultDesc: WALLET_TEXTS.paid,
    });
  });
}

/*
 * Serves five POST routes for a subscriber known by token, all working on the one sandbox context
 * passed to register. Each handler gets the caller from payerOf, then narrows the untyped body by
 * hand before it reserves, settles, looks up or records anything. A cash-out takes two calls: one
 * reserves an amount, the other settles it from the references and amount sent back, and pays a
 * postpaid bill in the same transaction. The remaining routes look up a holder, look up a bill,
 * and record a payment report before answering with balances.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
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
import { logWalletBillPayment } from './bills';
import { postpaidAccount, recordReport } from './billsAccounts';
import { bodyObject } from './wire';

/**
 * The outsourced services ("/qhorvioutsource"), each wanting the bearer token, the payer always the
 * token's "tel": "/requestcashoutservice" (the wallet's OTP request), "/confirmcashoutservice"
 * (postpaid bills), "/CheckSimRegister", "/getdetailforbank", "/postpaidInfo". Their reply shapes are
 * listed in `wallet.ts`. Bills, their amounts due and the reports are those of ./bills and ./billsAccounts.
 */

export const OUTSOURCE_BASE = '/qhorvioutsource';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(`${OUTSOURCE_BASE}/requestcashoutservice`, async (request, reply) => {
    const payer = await payerOf(ctx, request, reply);
    // Nothing is sent here on null: payerOf was handed the reply, and returning that reply tells
    // Fastify the answer goes out through it rather than through a resolved value.
    if (payer === null) return reply;
    const body = bodyObject(request);
    if (!body) return refuse(reply, WALLET_TEXTS.invalidBody);
    // Strict comparison with the token's number, so a missing or numeric fromAccountRef also gets
    // the 403.
    if (body.fromAccountRef !== payer) return refuse(reply, WALLET_TEXTS.notYourAccount, 403);
    const amount = body.transAmount;
    // Only a JSON number passes: 1 and 100000000 do, while 0, 1.5, 100000001 and the text "5000"
    // are refused.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0 || amount > 100_000_000) {
      return refuse(reply, WALLET_TEXTS.invalidAmount);
    }
    if (body.transCurrency !== 'LAK') return refuse(reply, WALLET_TEXTS.invalidCurrency);
    try {
      const reserved = reserveCashOut(ctx, payer, amount, 'wallet');
      if (!reserved) return refuse(reply, WALLET_TEXTS.unauthorized, 401);
      // The spread comes first, so this amount wins over one in reserved.reply; 5000 goes out as
      // "5000".
      return reply.send({ ...reserved.reply, amount: String(amount) });
    } catch (e) {
      // A limit reached is an answer for the caller, worded by the error itself; other errors are
      // rethrown so that they aren't passed off as a refusal.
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
    // The bill paid is the receiver's, else the payer's own; a number without a bill keeps the OTP.
    const billOf = body.tel !== '' ? body.tel : payer;
    if (!postpaidAccount(ctx, billOf)) return refuse(reply, WALLET_TEXTS.notPostpaid);
    // Paying from the wallet, lowering the bill and logging it happen together, or not at all.
    const outcome = ctx.db.transaction(() => {
      // A failed settle is returned, not thrown, so the transaction ends normally and no bill
      // payment is logged; a throw from the logging undoes the settling too.
      const settled = settle(ctx, refs, amount, payer, 'wallet');
      if (settled.ok) logWalletBillPayment(ctx, { payer, msisdn: billOf, amount, tranId: refs.transID });
      return settled;
    })();
    // Success and failure share this shape. msisdn is the number that pays, tel the one whose bill
    // is meant; the two are equal when the body's tel is empty. The amount repeats what the body
    // held, not the parsed value.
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
      // Failures keep HTTP status 200 and differ by ResultCode alone. The reason indexes both this
      // table and WALLET_TEXTS, so a new reason needs an entry in each.
      const codes = { otp: '1', expired: '2', spent: '3', unknown: '4', amount: '5', short: '51' } as const;
      return reply.send(answer(codes[outcome.reason], WALLET_TEXTS[outcome.reason]));
    }
    ctx.log(`postpaid bill of ${billOf} paid by wallet of ${payer}`);
    return reply.send(answer('0', WALLET_TEXTS.paid));
  });

  app.post(`${OUTSOURCE_BASE}/CheckSimRegister`, async (request, reply) => {
    if ((await payerOf(ctx, request, reply)) === null) return reply;
    const body = bodyObject(request);
    if (!body || !isText(body.msisdn)) return refuse(reply, WALLET_TEXTS.invalidBody);
    const held = ctx.db.prepare('SELECT * FROM wallets WHERE msisdn = ?').get(body.msisdn) as
      WalletRow | undefined;
    // A number without a wallet gives an empty list, not a refusal.
    const holders = held ? [{ Name: held.name, Surname: held.surname, Gender: held.gender, Photo: '' }] : [];
    return reply.send(holders);
  });

  app.post(`${OUTSOURCE_BASE}/getdetailforbank`, async (request, reply) => {
    if ((await payerOf(ctx, request, reply)) === null) return reply;
    const body = bodyObject(request);
    if (!body || !isText(body.tel)) return refuse(reply, WALLET_TEXTS.invalidBody);
    const account = postpaidAccount(ctx, body.tel);
    if (!account) return reply.code(400).send({ Code: '1', ResultDesc: WALLET_TEXTS.notPostpaid });
    const { owed } = account;
    // One figure, owed, fills three fields. The remainder is text counted from the 500000 limit:
    // owed 120000 gives "380000". The limit is written out separately in each field, so a change
    // must touch them together.
    return reply.send({
      Code: '0',
      Current_Usage: owed,
      DepositAmount: 0,
      MainBalance: owed,
      OutStanding: owed,
      CreditLimit: '500000',
      TotalCredit: '500000',
      TotalRemain: String(500_000 - owed),
      EffectiveTime: '2026-01-01 00:00:00',
      ExpireTime: '2027-12-31 23:59:59',
      Custname: `${account.name} ${account.surname}`,
      ISDN: account.msisdn,
      ResultDesc: WALLET_TEXTS.paid,
    });
  });

  app.post(`${OUTSOURCE_BASE}/postpaidInfo`, async (request, reply) => {
    const reporter = await payerOf(ctx, request, reply);
    if (reporter === null) return reply;
    const body = bodyObject(request);
    const paid = body ? amountOf(body.Amount) : undefined;
    if (!body || !isText(body.msisdn) || paid === undefined) {
      return refuse(reply, WALLET_TEXTS.invalidBody);
    }
    // Optional fields that aren't text are stored as empty text, while the reply below repeats
    // Branch and PayMethod just as they came.
    recordReport(ctx, {
      reporter,
      userId: isText(body.userId) ? body.userId : '',
      msisdn: body.msisdn,
      amount: String(body.Amount),
      paymentMethod: isText(body.PaymentMethod) ? body.PaymentMethod : '',
      branch: isText(body.branch) ? body.branch : '',
    });
    // Reported after the payment: the amount due before it, and now.
    const owed = outstandingOf(ctx, body.msisdn);
    // OldBalance is worked back from the present amount due: with 30000 still owed and 20000
    // reported, it is 50000 and NewBalance 30000.
    return reply.send({
      ClientIP: request.ip,
      UserName: isText(body.userId) ? body.userId : '',
      Serial: issueId(ctx.db, '', 10, 'serial'),
      Msisdn: body.msisdn,
      OldBalance: owed + paid,
      Amount: body.Amount,
      NewBalance: owed,
      Branch: body.branch,
      PayMethod: body.PaymentMethod,
      ResultCode: '0',
      ResultDesc: WALLET_TEXTS.paid,
    });
  });
}

import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { issueId } from '../ids';
import { LimitError } from '../limits';
import {
  amountOf,
  BOOK_PRICE,
  cashOutRefsOf,
  isText,
  payerOf,
  refuse,
  reserveCashOut,
  settle,
  WALLET_TEXTS,
} from './wallet';
import { bodyObject, isObject } from './wire';

/**
 * The payment gateway ("/qorvipayment"): "/CashOutVexilo" and "/Confirm?paymentType=VEXILO"
 * (e-books), with the bearer token and the "apikey" header (SANDBOX_PAYMENT_API_KEY, else the demo
 * key); and "/PaymentStatus", the bank-app payment check, which finds none: the bank app is not
 * offered yet. Their reply shapes are listed in `wallet.ts`.
 */

export const PAYMENT_BASE = '/qorvipayment';
export const DEMO_PAYMENT_API_KEY = 'sandbox-payment-gateway-key';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const apiKey = process.env.SANDBOX_PAYMENT_API_KEY || DEMO_PAYMENT_API_KEY;

  async function gatewayPayerOf(request: FastifyRequest, reply: FastifyReply): Promise<string | null> {
    const key = request.headers.apikey;
    const given = Buffer.from(typeof key === 'string' ? key : '');
    const wanted = Buffer.from(apiKey);
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
      refuse(reply, WALLET_TEXTS.wrongApiKey, 401);
      return null;
    }
    return payerOf(ctx, request, reply);
  }

  app.post(`${PAYMENT_BASE}/CashOutVexilo`, async (request, reply) => {
    const payer = await gatewayPayerOf(request, reply);
    if (payer === null) return reply;
    const body = bodyObject(request);
    const list = body?.bookData;
    if (!Array.isArray(list) || list.length === 0 || list.length > 100) {
      return refuse(reply, WALLET_TEXTS.invalidBody);
    }
    const books = list.map((b) => (isObject(b) && isText(b.bookId) ? b.bookId : ''));
    if (books.some((id) => id.trim() === '')) return refuse(reply, WALLET_TEXTS.noBook);
    try {
      const amount = BOOK_PRICE * books.length;
      const reserved = reserveCashOut(ctx, payer, amount, 'ebook', books);
      if (!reserved) return refuse(reply, WALLET_TEXTS.unauthorized, 401);
      return reply.send({
        resultCode: 200,
        resultDesc: WALLET_TEXTS.paid,
        detail: { ...reserved.reply, amount },
        bookId: books,
      });
    } catch (e) {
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
    if (query.paymentType !== 'VEXILO' || !body || !refs || amount === undefined) {
      return refuse(reply, WALLET_TEXTS.invalidBody);
    }
    const outcome = settle(ctx, refs, amount, payer, 'ebook');
    if (!outcome.ok) {
      if (outcome.reason === 'short') return refuse(reply, WALLET_TEXTS.short);
      return reply.send({ resultCode: 401, resultDesc: WALLET_TEXTS[outcome.reason] });
    }
    const now = ctx.now();
    const books = outcome.books ?? [];
    ctx.log(`e-book order ${refs.transID} paid by wallet of ${payer}`);
    return reply.send({
      resultCode: 200,
      resultDesc: WALLET_TEXTS.paid,
      detail: {
        paymentId: issueId(ctx.db, 'PAY', 12),
        total: String(amount),
        createdAt: new Date(now).toISOString(),
        paymentType: 'VEXILO',
        bookData: books.map((bookId) => ({
          bookId,
          bookName: `Book ${bookId}`,
          discount: 0,
          price: BOOK_PRICE,
          views: 0,
          createdAt: new Date(now).toISOString(),
          updatedAt: new Date(now).toISOString(),
          bookDescription: '',
          img: '',
          bgImg: '',
          bookPDF: '',
          isActive: true,
        })),
      },
      data: { ...refs, amount: String(amount), bookData: books.map((bookId) => ({ bookId })) },
    });
  });

  app.post(`${PAYMENT_BASE}/PaymentStatus`, async (request, reply) => {
    if ((await gatewayPayerOf(request, reply)) === null) return reply;
    return refuse(reply, WALLET_TEXTS.noBankPayment);
  });
}

/*
 * Keeps e-book prices, purchases and purchase lines in the sandbox database and serves the store's
 * routes on top of them. Registration creates the tables, publishes an EbookStore for the context
 * and then adds the routes. A store request passes the token check, the subscriber lookup and the
 * one-time seeding before its handler runs, so handlers can count on the starting purchases being
 * there. Ownership has no table of its own: it is derived from the purchase lines, and the
 * replies' "ebookPD" and "isPaid" follow from that same map. Prices live in a table apart from the
 * catalogue, so they can change at run time and return to the catalogue's values on a reset.
 */
import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { findSubscriber } from '../db';
import { sendError, sendOk } from '../envelope';
import { APP_BASE, TEXTS } from './auth';
import {
  BOOK_TYPES,
  BOOKS,
  BOOKS_BY_ID,
  PROMOTION_IMAGES,
  recommendationsOf,
  SEEDED_PURCHASES,
  TOP_SELLERS,
  typeName,
  type SeedBook,
} from './ebookCatalogue';
import { DEMO_PAYMENT_API_KEY } from './wallet';
import { isObject, queryInt, rawQuery } from './wire';

/**
 * The e-book store of the app service ("/qorviapp"), every request a POST with a verified token and
 * the lower-case envelope: the top sellers, the categories with their books, one category's books,
 * the search, a book's detail, the refresh of one cart row, the book types, the books the subscriber
 * owns, the payment from the balance and the purchase history with one purchase's detail. Errors are
 * HTTP 400 with "resultDesc" (401 without a valid token). The promotion pictures come from the payment
 * gateway ("/qorvipayment/GetAllImage", "apikey" and no token), which answers 201.
 *
 * A book is owned by a subscriber when one of their purchases holds it: the catalogue replies list
 * those purchases in the book's "ebookPD", and the owned-books reply sets "isPaid". Every subscriber
 * starts with a few purchases (the balance and the wallet, some of today), made at their first request.
 * The balance payment charges the books' current prices, without discounts.
 *
 * Test control: "POST /__sandbox/ebook/price" {bookId, price} changes a book's price.
 * Faults: {path: "/qorviapp/QueryBookByType"} and each other path.
 */

export const EBOOK_PATHS = {
  topSelling: `${APP_BASE}/QueryTopSelling`,
  byType: `${APP_BASE}/QueryBookByType`,
  oneType: `${APP_BASE}/QueryCurrentBookType`,
  search: `${APP_BASE}/SearchBook`,
  detail: `${APP_BASE}/QueryBook`,
  cartRow: `${APP_BASE}/QueryCurrentBook`,
  types: `${APP_BASE}/QueryBookTypes`,
  myBooks: `${APP_BASE}/QueryMyBook`,
  payment: `${APP_BASE}/BookPayment`,
  history: `${APP_BASE}/BookHistoryPayment`,
  historyDetail: `${APP_BASE}/BookHistoryPaymentDetail`,
  promotions: '/qorvipayment/GetAllImage',
} as const;

export const EBOOK_TEXTS = {
  badQuery: 'Invalid request',
  noSuchBook: 'Book not found',
  noSuchPayment: 'Payment not found',
  noBooks: 'No books to pay for',
  owned: 'You already own this book',
  unknownPaymentType: 'Unknown payment type',
  short: 'Your balance is not enough to pay for these books',
  wrongApiKey: 'Invalid API key',
} as const;

/**
 * Every statement has IF NOT EXISTS because the whole text runs again on each reset. The
 * autoincrement id gives the order in which purchases were inserted, which ownership and the
 * history sort by. Lines carry no subscriber, so whose they are is found only through a join on
 * payment_id, and their position keeps the order in which the books were given.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS ebook_prices (
    book_id TEXT PRIMARY KEY,
    price   INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS ebook_seeded (msisdn TEXT PRIMARY KEY);
  CREATE TABLE IF NOT EXISTS ebook_payments (
    id           INTEGER PRIMARY KEY AUTOINCREMENT,
    payment_id   TEXT NOT NULL UNIQUE,
    msisdn       TEXT NOT NULL,
    total        INTEGER NOT NULL,
    payment_type TEXT NOT NULL,
    created_at   INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS ebook_payment_lines (
    payment_id TEXT NOT NULL,
    position   INTEGER NOT NULL,
    book_id    TEXT NOT NULL,
    discount   INTEGER NOT NULL,
    price      INTEGER NOT NULL,
    net        INTEGER NOT NULL,
    PRIMARY KEY (payment_id, position)
  );
  CREATE INDEX IF NOT EXISTS ebook_payments_by_owner ON ebook_payments (msisdn, created_at);
`;

/**
 * A fixed 24 hours, 86,400,000 ms, used to count the starting purchases back from now.
 */
const DAY_MS = 24 * 3600 * 1000;
/**
 * Checked before the items are looked at, so an oversized list is refused as a bad request without
 * any lookup.
 */
const MAX_BOOKS_A_PAYMENT = 100;

/**
 * The columns of ebook_payments that the replies use; SELECT * also brings id and msisdn, which
 * stay out of the type. created_at is in milliseconds.
 */
interface PaymentRow {
  payment_id: string;
  total: number;
  payment_type: string;
  created_at: number;
}

interface LineRow {
  payment_id: string;
  book_id: string;
  discount: number;
  price: number;
  net: number;
}

/**
 * Gives a UTC time with milliseconds, so 0 becomes 1970-01-01T00:00:00.000Z.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** One book of a purchase, at the price it was sold for. */
export interface PurchaseLine {
  bookId: string;
  /**
   * Stored as given by recordPurchase and not compared with the current price, so a purchase can
   * be recorded at another price than the store shows now.
   */
  price: number;
}

/** What the payment gateway's wallet needs of the store: its prices, who owns what, the purchases. */
export interface EbookStore {
  /** The book's current price, or undefined for no such book. */
  priceOf(bookId: string): number | undefined;
  /** The ids of the books the subscriber owns. */
  ownedBy(owner: string): ReadonlySet<string>;
  /** Records a purchase of these lines; the books are owned from then on. */
  recordPurchase(
    owner: string,
    paymentType: string,
    lines: readonly PurchaseLine[],
  ): { paymentId: string; at: number };
  /** A paid book as the store writes it. */
  bookJson(bookId: string, owner: string): Record<string, unknown>;
}

/**
 * Keyed by context so that several sandboxes in one process each have their own store; the weak
 * key lets a discarded context be collected together with its store.
 */
const stores = new WeakMap<SandboxContext, EbookStore>();

/** The e-book store of this sandbox (registered with its service). */
export function ebookStoreOf(ctx: SandboxContext): EbookStore {
  // register must have run for this same context first. Failing loudly here shows a wrong
  // registration order at once.
  const store = stores.get(ctx);
  if (!store) throw new Error('The e-book store is not registered');
  return store;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const requireUser = ctx.jwt.requireUser('lower', { desc: TEXTS.unauthorized });
  // Read once at registration, so a later change of the variable has no effect. With || an empty
  // variable falls back to the demo key just as an unset one does.
  const apiKey = process.env.SANDBOX_PAYMENT_API_KEY || DEMO_PAYMENT_API_KEY;

  // Runs at registration and again on every reset, which undoes the prices set through the test
  // control.
  function prepare(): void {
    db.exec(SCHEMA);
    // One transaction, so the price table is never left empty or half filled if an insert fails.
    // The delete has to come first, since a plain INSERT of a book that still has a row would
    // break the primary key.
    db.transaction(() => {
      db.prepare('DELETE FROM ebook_prices').run();
      const insert = db.prepare('INSERT INTO ebook_prices (book_id, price) VALUES (?, ?)');
      for (const b of BOOKS) insert.run(b.bookId, b.price);
    })();
  }
  prepare();
  ctx.onReset(prepare);

  // Throws for an id without a price row, so ids are checked against the catalogue before they get
  // here.
  const priceOf = (bookId: string): number =>
    (db.prepare('SELECT price FROM ebook_prices WHERE book_id = ?').get(bookId) as { price: number }).price;

  function insertPayment(
    owner: string,
    paymentType: string,
    books: readonly SeedBook[],
    at: number,
    prices?: readonly number[],
  ): { paymentId: string; total: number } {
    const paymentId = randomUUID();
    const lines = books.map((b, i) => ({ book: b, price: prices?.[i] ?? priceOf(b.bookId) }));
    const total = lines.reduce((sum, l) => sum + l.price, 0);
    db.prepare(
      'INSERT INTO ebook_payments (payment_id, msisdn, total, payment_type, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(paymentId, owner, total, paymentType, at);
    const line = db.prepare(
      `INSERT INTO ebook_payment_lines (payment_id, position, book_id, discount, price, net)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    lines.forEach((l, i) => line.run(paymentId, i, l.book.bookId, l.book.discount, l.price, l.price));
    return { paymentId, total };
  }

  /** A subscriber's starting purchases, made once, at their first request. */
  function seedOwner(owner: string): void {
    // The marker row, not the presence of purchases, decides whether seeding is done, so this is
    // cheap to call on every request.
    if (db.prepare('SELECT 1 FROM ebook_seeded WHERE msisdn = ?').get(owner)) return;
    // Marker and purchases are committed together: if an insert fails, the marker goes too and the
    // next request seeds again.
    db.transaction(() => {
      db.prepare('INSERT INTO ebook_seeded (msisdn) VALUES (?)').run(owner);
      const now = ctx.now();
      // The index counts through the whole list, which spaces the purchases apart. With daysAgo 0,
      // index 0 falls one minute before now and index 1 two minutes; with daysAgo 3, index 2 falls
      // three days and two hours before now.
      SEEDED_PURCHASES.forEach((p, i) => {
        // Today's purchases fall a few minutes back, the older ones in the morning of their day.
        const at = p.daysAgo === 0 ? now - (i + 1) * 60_000 : now - p.daysAgo * DAY_MS - i * 3_600_000;
        // No prices are passed, so the starting purchases are recorded at the prices valid at this
        // first request, including any set by the test control before it.
        insertPayment(
          owner,
          p.paymentType,
          p.bookIds.map((id) => BOOKS_BY_ID.get(id)!),
          at,
        );
      });
    })();
  }

  /** The subscriber's purchases of each book they own. */
  function ownership(owner: string): Map<string, string[]> {
    // Oldest purchase first. A Map keeps its keys in insertion order, so the books come out in the
    // order they were first bought, and the owned-books route relies on that for steady pages.
    const rows = db
      .prepare(
        `SELECT l.book_id, l.payment_id FROM ebook_payment_lines l
         JOIN ebook_payments p ON p.payment_id = l.payment_id
         WHERE p.msisdn = ? ORDER BY p.id, l.position`,
      )
      .all(owner) as { book_id: string; payment_id: string }[];
    const owned = new Map<string, string[]>();
    // A book found in several purchases collects all their ids: bought in P1 and again in P2 it
    // maps to [P1, P2] and keeps its first place in the map.
    for (const r of rows) owned.set(r.book_id, [...(owned.get(r.book_id) ?? []), r.payment_id]);
    return owned;
  }

  // Takes the ownership map from the caller, so a reply with many books reads the purchases only
  // once. The price is the current one, even for a book bought at another price.
  function bookJson(b: SeedBook, owned: Map<string, string[]>, withPaid = false): Record<string, unknown> {
    const payments = owned.get(b.bookId) ?? [];
    const json: Record<string, unknown> = {};
    // Without withPaid the key is left out altogether rather than sent as false.
    if (withPaid) json.isPaid = payments.length > 0;
    return Object.assign(json, {
      bookId: b.bookId,
      bookName: b.bookName,
      discount: b.discount,
      price: priceOf(b.bookId),
      views: b.views,
      createdAt: b.createdAt,
      updatedAt: b.updatedAt,
      bookDescription: b.bookDescription,
      img: b.img,
      bgImg: b.bgImg,
      bookPDF: b.bookPDF,
      isActive: true,
      bookDetailData: b.previews.map((previewImg) => ({ previewImg })),
      ebookData: [{ typeId: b.typeId, isActive: true, sort: 1 }],
      ebookPD: payments.map((paymentId) => ({ paymentId })),
    });
  }

  // Published during registration, since ebookStoreOf throws until this entry exists.
  stores.set(ctx, {
    // The catalogue check turns an unknown id into undefined; the inner priceOf would throw on it.
    priceOf: (bookId) => (BOOKS_BY_ID.has(bookId) ? priceOf(bookId) : undefined),
    ownedBy(owner) {
      // Seeds first, because the subscriber may come here without ever having called a store
      // route, and the starting books must count as owned.
      seedOwner(owner);
      return new Set(ownership(owner).keys());
    },
    recordPurchase(owner, paymentType, lines) {
      // Seeding before the insert gives the starting purchases lower ids, so they stay ahead of
      // this one in the ownership order.
      seedOwner(owner);
      const at = ctx.now();
      // Each id must name a catalogue book; priceOf returning undefined is the way to find out
      // beforehand. No balance is charged here.
      const books = lines.map((l) => BOOKS_BY_ID.get(l.bookId)!);
      const { paymentId } = insertPayment(
        owner,
        paymentType,
        books,
        at,
        lines.map((l) => l.price),
      );
      return { paymentId, at };
    },
    // Reads ownership afresh, so a purchase recorded just before already shows in "ebookPD" and
    // "isPaid".
    bookJson: (bookId, owner) => bookJson(BOOKS_BY_ID.get(bookId)!, ownership(owner), true),
  });

  const fail = (reply: FastifyReply, desc: string, status = 400) =>
    sendError(reply, desc, 'lower', 1, status);

  /** The signed-in subscriber, seeded; undefined when the token names nobody (the reply is sent). */
  function ownerOf(request: FastifyRequest, reply: FastifyReply): string | undefined {
    // Set by the requireUser hook, so this may only be called on routes that have it as
    // preHandler. A verified token gives a number, not proof that a subscriber row exists, hence
    // the lookup.
    const tel = request.tel!;
    if (!findSubscriber(db, tel)) {
      fail(reply, TEXTS.unauthorized, 401);
      return undefined;
    }
    seedOwner(tel);
    return tel;
  }

  // Pages count from 1: page 3 with size 20 gives offset 40. The parameter names are passed in
  // because the routes differ, "page" and "limit" on some, "pageNo" and "pageSize" on others. A
  // page past the end is no error; it gives an empty list with the full rowCount.
  const page = (q: Record<string, string>, pageKey: string, sizeKey: string) => {
    const pageNo = queryInt(q[pageKey], 1, 100_000);
    const size = queryInt(q[sizeKey], 1, 1000);
    return pageNo === null || size === null ? null : { offset: (pageNo - 1) * size, size };
  };

  // Registers a POST whose handler runs only for a known, seeded subscriber. The parameters come
  // from the query string; a handler that needs the body takes it from the request.
  const route = (
    path: string,
    handler: (
      q: Record<string, string>,
      owner: string,
      reply: FastifyReply,
      request: FastifyRequest,
    ) => unknown,
  ) =>
    app.post(path, { preHandler: requireUser }, async (request, reply) => {
      const owner = ownerOf(request, reply);
      // The 401 has already been sent, and returning the reply tells Fastify not to send anything
      // more.
      if (owner === undefined) return reply;
      return handler(rawQuery(request), owner, reply, request);
    });

  route(EBOOK_PATHS.topSelling, (q, owner, reply) => {
    const limit = queryInt(q.limit, 1, 100);
    if (limit === null) return fail(reply, EBOOK_TEXTS.badQuery);
    const owned = ownership(owner);
    // "isPaid" stands beside the book's data here, not inside it, so bookJson is called without
    // withPaid.
    const detail = TOP_SELLERS.slice(0, limit).map((t) => ({
      bookId: t.bookId,
      totalQuantity: t.totalQuantity,
      productInfo: bookJson(BOOKS_BY_ID.get(t.bookId)!, owned),
      isPaid: owned.has(t.bookId),
    }));
    return sendOk(reply, detail, 'lower');
  });

  route(EBOOK_PATHS.byType, (q, owner, reply) => {
    const p = page(q, 'page', 'limit');
    if (p === null || q.languageId === undefined) return fail(reply, EBOOK_TEXTS.badQuery);
    const owned = ownership(owner);
    // The paging counts categories, not books: each category on the page carries all of its books,
    // and rowCount is the number of categories.
    const data = BOOK_TYPES.slice(p.offset, p.offset + p.size).map((t) => ({
      bookTypeId: t.typeId,
      bookTypeName: typeName(t, q.languageId),
      bookData: BOOKS.filter((b) => b.typeId === t.typeId).map((b) => bookJson(b, owned)),
    }));
    return sendOk(reply, { rowCount: BOOK_TYPES.length, data }, 'lower');
  });

  route(EBOOK_PATHS.oneType, (q, owner, reply) => {
    const p = page(q, 'pageNo', 'pageSize');
    if (p === null || q.typeId === undefined) return fail(reply, EBOOK_TEXTS.badQuery);
    // An unknown type is not an error; it gives rowCount 0 and an empty list.
    const books = BOOKS.filter((b) => b.typeId === q.typeId);
    const owned = ownership(owner);
    const data = books.slice(p.offset, p.offset + p.size).map((b) => bookJson(b, owned));
    return sendOk(reply, { rowCount: books.length, data }, 'lower');
  });

  route(EBOOK_PATHS.search, (q, owner, reply) => {
    const name = q.bookName;
    const typeId = q.typeId;
    if (name === undefined || typeId === undefined || name.length > 200)
      return fail(reply, EBOOK_TEXTS.badQuery);
    const needle = name.trim().toLocaleLowerCase();
    const owned = ownership(owner);
    // A name of nothing but spaces is trimmed to an empty needle, which would be contained in
    // every title, so it is made to match none. At most 50 books are returned, in catalogue order.
    const found = BOOKS.filter(
      (b) =>
        (typeId === 'all' || b.typeId === typeId) &&
        needle !== '' &&
        b.bookName.toLocaleLowerCase().includes(needle),
    ).slice(0, 50);
    return sendOk(
      reply,
      found.map((b) => bookJson(b, owned)),
      'lower',
    );
  });

  route(EBOOK_PATHS.detail, (q, owner, reply) => {
    const book = BOOKS_BY_ID.get(q.bookId ?? '');
    if (!book) return fail(reply, EBOOK_TEXTS.noSuchBook);
    const owned = ownership(owner);
    return sendOk(
      reply,
      {
        bookInfoData: bookJson(book, owned),
        recommandBook: recommendationsOf(book.bookId).map((b) => bookJson(b, owned)),
      },
      'lower',
    );
  });

  // Same book data as the detail route without the recommendations; the price is read on each
  // call, so a changed price reaches the cart row.
  route(EBOOK_PATHS.cartRow, (q, owner, reply) => {
    const book = BOOKS_BY_ID.get(q.bookId ?? '');
    if (!book) return fail(reply, EBOOK_TEXTS.noSuchBook);
    return sendOk(reply, { bookInfoData: bookJson(book, ownership(owner)) }, 'lower');
  });

  route(EBOOK_PATHS.types, (q, _owner, reply) => {
    const p = page(q, 'pageNo', 'pageSize');
    if (p === null || q.languageId === undefined) return fail(reply, EBOOK_TEXTS.badQuery);
    const data = BOOK_TYPES.slice(p.offset, p.offset + p.size).map((t) => ({
      typeId: t.typeId,
      ebookTypeDetailData: { typeName: typeName(t, q.languageId) },
    }));
    return sendOk(reply, { rowCount: BOOK_TYPES.length, data }, 'lower');
  });

  route(EBOOK_PATHS.myBooks, (q, owner, reply) => {
    const p = page(q, 'pageNo', 'pageSize');
    if (p === null || q.typeId === undefined) return fail(reply, EBOOK_TEXTS.badQuery);
    const owned = ownership(owner);
    // Filtered before the page is cut, so rowCount counts the owned books of the chosen type and
    // not all owned books.
    const books = [...owned.keys()]
      .map((id) => BOOKS_BY_ID.get(id)!)
      .filter((b) => q.typeId === 'all' || b.typeId === q.typeId);
    const data = books.slice(p.offset, p.offset + p.size).map((b) => bookJson(b, owned, true));
    return sendOk(reply, { rowCount: books.length, data }, 'lower');
  });

  route(EBOOK_PATHS.payment, (q, owner, reply, request) => {
    if (q.paymentType !== 'QORVI') return fail(reply, EBOOK_TEXTS.unknownPaymentType);
    const body = isObject(request.body) ? request.body : null;
    const items = body?.bookData;
    if (!Array.isArray(items) || items.length > MAX_BOOKS_A_PAYMENT) return fail(reply, EBOOK_TEXTS.badQuery);
    if (items.length === 0) return fail(reply, EBOOK_TEXTS.noBooks);
    // A malformed item becomes null and is then refused like an unknown id, so after the next
    // check every id names a book.
    const ids = items.map((i) => (isObject(i) && typeof i.bookId === 'string' ? i.bookId : null));
    if (ids.some((id) => id === null || !BOOKS_BY_ID.has(id))) return fail(reply, EBOOK_TEXTS.noSuchBook);
    // A repeated id would be charged twice, and the ownership check below would not catch it,
    // since it sees only earlier purchases.
    if (new Set(ids).size !== ids.length) return fail(reply, EBOOK_TEXTS.badQuery);
    const books = ids.map((id) => BOOKS_BY_ID.get(id!)!);
    // Ownership, prices, balance, debit and purchase belong to one transaction, so a failed insert
    // also takes the debit back. Both refusals return before the first write. A balance equal to
    // the total is enough: 550 pays for books at 300 and 250 and leaves 0, while 549 is short.
    const outcome = db.transaction(() => {
      const owned = ownership(owner);
      if (books.some((b) => owned.has(b.bookId))) return 'owned' as const;
      const total = books.reduce((sum, b) => sum + priceOf(b.bookId), 0);
      const sub = findSubscriber(db, owner)!;
      if (sub.balance < total) return 'short' as const;
      db.prepare('UPDATE subscribers SET balance = balance - ? WHERE msisdn = ?').run(total, owner);
      const at = ctx.now();
      return { ...insertPayment(owner, 'QORVI', books, at), at };
    })();
    if (outcome === 'owned') return fail(reply, EBOOK_TEXTS.owned);
    if (outcome === 'short') return fail(reply, EBOOK_TEXTS.short);
    // Read again after the payment, so the books in the reply are marked paid and list the new
    // paymentId.
    const owned = ownership(owner);
    ctx.log(`E-books paid from the balance by ${owner}: ${books.length}`);
    return sendOk(
      reply,
      {
        paymentId: outcome.paymentId,
        total: outcome.total,
        createdAt: iso(outcome.at),
        paymentType: 'QORVI',
        bookData: books.map((b) => bookJson(b, owned, true)),
      },
      'lower',
    );
  });

  route(EBOOK_PATHS.history, (q, owner, reply) => {
    const p = page(q, 'page', 'limit');
    if (p === null) return fail(reply, EBOOK_TEXTS.badQuery);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM ebook_payments WHERE msisdn = ?').get(owner) as {
      n: number;
    };
    // The id breaks ties between payments of the same millisecond; without it they could change
    // places between pages.
    const rows = db
      .prepare(
        'SELECT * FROM ebook_payments WHERE msisdn = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(owner, p.size, p.offset) as PaymentRow[];
    const data = rows.map((r) => ({
      paymentId: r.payment_id,
      total: r.total,
      createdAt: iso(r.created_at),
      paymentType: r.payment_type,
    }));
    return sendOk(reply, { rowCount: n, data }, 'lower');
  });

  route(EBOOK_PATHS.historyDetail, (q, owner, reply) => {
    // Filtering by subscriber too makes another subscriber's payment answer just like an unknown
    // one. The lines can then be read by payment_id alone.
    const row = db
      .prepare('SELECT * FROM ebook_payments WHERE payment_id = ? AND msisdn = ?')
      .get(q.paymentId ?? '', owner) as PaymentRow | undefined;
    if (!row) return fail(reply, EBOOK_TEXTS.noSuchPayment);
    const lines = db
      .prepare('SELECT * FROM ebook_payment_lines WHERE payment_id = ? ORDER BY position')
      .all(row.payment_id) as LineRow[];
    return sendOk(
      reply,
      {
        paymentId: row.payment_id,
        total: row.total,
        createdAt: iso(row.created_at),
        paymentType: row.payment_type,
        paymentDetail: lines.map((l) => {
          // Name and picture come from the catalogue, while price, discount and net come from the
          // stored line and so stay as they were at the sale.
          const b = BOOKS_BY_ID.get(l.book_id)!;
          return {
            paymentId: l.payment_id,
            bookId: l.book_id,
            discount: l.discount,
            price: l.price,
            net: l.net,
            ebookPD: { bookId: b.bookId, bookName: b.bookName, img: b.img },
          };
        }),
      },
      'lower',
    );
  });

  // Registered directly on the app and not through route, so no token is asked for and no
  // subscriber is seeded.
  app.post(EBOOK_PATHS.promotions, async (request, reply) => {
    const key = request.headers.apikey;
    const given = Buffer.from(typeof key === 'string' ? key : '');
    const wanted = Buffer.from(apiKey);
    // timingSafeEqual throws on buffers of different length, so the lengths have to be compared
    // first.
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
      return fail(reply, EBOOK_TEXTS.wrongApiKey, 401);
    }
    return sendOk(reply, { result: PROMOTION_IMAGES.map((img) => ({ img })) }, 'lower', { status: 201 });
  });

  app.post('/__sandbox/ebook/price', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const { bookId, price } = body;
    // Zero is allowed, and 100,000,000 is the highest price. A body that is not an object was
    // replaced by an empty one and fails here on the missing bookId.
    if (
      typeof bookId !== 'string' ||
      !BOOKS_BY_ID.has(bookId) ||
      typeof price !== 'number' ||
      !Number.isInteger(price) ||
      price < 0 ||
      price > 100_000_000
    ) {
      return reply.code(400).send({ error: '"bookId" must name a book and "price" be a whole number' });
    }
    // Holds for every later price read until the next reset; purchases already recorded keep the
    // price in their lines.
    db.prepare('UPDATE ebook_prices SET price = ? WHERE book_id = ?').run(price, bookId);
    return reply.send({ bookId, price });
  });
}

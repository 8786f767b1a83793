/*
 * Pins down the rules behind the history list and the other-number form: when another page is
 * requested, which rows carry a day header, and which phone texts match. Small builders make the
 * rows and pages, the pages through the real JSON reader.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_PATTERN } from '../../../core/forms';
import {
  billPaymentHistoryModelFromJson,
  type BillPaymentHistoryModel,
  type PostpaidDatum,
} from '../models/BillPaymentModels';
import { dayHeaders, nextBillPage } from './BillPaymentHistoryDetails';

/**
 * The id defaults to the date, so rows with equal dates need the second argument to differ in id.
 */
const row = (date: string, tranID = date): PostpaidDatum => ({
  msisdn: '2099999999',
  amount: 1,
  refillType: 'other',
  date,
  tranID,
  channel: 'QORVI',
  paymentSubject: 'postPaidPayment',
});
/**
 * The rows on the page and the total it reports are set apart; "i % 10" keeps the minute at two
 * digits.
 */
const page = (rows: number, rowCount: number): BillPaymentHistoryModel =>
  billPaymentHistoryModelFromJson({
    ResultCode: 0,
    ResultDesc: '',
    Detail: {
      rowCount,
      postpaidData: Array.from({ length: rows }, (_, i) => row(`2026-12-01T10:0${i % 10}:00`)),
    },
  });
const noDetail = billPaymentHistoryModelFromJson({ ResultCode: 0, ResultDesc: '' });

// The second number is the count of rows loaded before this page. On page 3 of 25 rows, 20 + 5
// reaches the total and gives null; on page 2, 10 + 10 does not, so 3 follows. An empty page ends
// the paging even at 20 of 40.
describe('the paging rule', () => {
  it.each([
    ['10 of 10: the first page is the last', 1, 0, page(10, 10), null],
    ['25: page 1 asks for 2', 1, 0, page(10, 25), 2],
    ['25: page 2 asks for 3', 2, 10, page(10, 25), 3],
    ['25: page 3 holds 5 and ends', 3, 20, page(5, 25), null],
    ['a full page under a larger "rowCount" asks on', 2, 10, page(10, 40), 3],
    ['then an empty page ends it', 3, 20, page(0, 40), null],
    ['a page without detail ends it', 1, 0, noDetail, null],
  ])('%s', (_name, pageNumber, loaded, answer, next) => {
    expect(nextBillPage(pageNumber, loaded, answer)).toBe(next);
  });
});

describe('day headers', () => {
  const today = '12/27/2026';
  it('gives the first row a header, one per day, "today" for today and the text of a date that does not parse', () => {
    const rows = [
      row('2026-12-27T10:20:00'),
      row('2026-12-27T08:05:00'),
      row('2026-12-26T19:30:00'),
      row('yesterday'),
      row('yesterday', 'again'),
      row('2026-12-20T09:00:00+07:00'),
    ];
    // Null means the row falls under the header above it. The second "yesterday" gets none
    // although its id differs, and the date with an offset keeps its written day.
    expect(dayHeaders(rows, today)).toEqual(['today', null, '12/26/2026', 'yesterday', null, '12/20/2026']);
  });

  it('heads the first row even when it is the only one', () => {
    expect(dayHeaders([row('2026-11-03T23:59:00')], today)).toEqual(['11/3/2026']);
  });
});

// Ten digits pass, nine or eleven fail, and blanks are not trimmed away.
describe('the phone pattern of the other-number form', () => {
  it.each([
    ['2099999999', true],
    ['0201234567', true],
    ['7012345678', true],
    ['209999999', false],
    ['20999999999', false],
    ['3099999999', false],
    ['20999 9999', false],
    [' 2099999999', false],
    ['', false],
  ])('%j matches: %s', (phone, ok) => {
    expect(PHONE_PATTERN.test(phone)).toBe(ok);
  });
});

/*
 * Checks what the decoders of the postpaid log and of the payment answer accept and refuse. Both
 * take the reply as raw text, which is what lets them tell 1000.0 from 1000, as JSON.parse gives
 * the same number for both. The refused cases mostly change one thing in a good reply, and each
 * must raise JsonDecodeError, for broken JSON as for a wrong field.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import {
  billPaymentHistoryModelFromJson,
  confirmBillPaymentResponseModelFromJson,
} from './BillPaymentModels';

const datum = {
  msisdn: '2099999999',
  amount: 50000,
  refillType: 'other',
  date: '2026-12-27T10:20:00',
  tranID: 'PP1',
  channel: 'QORVI',
  paymentSubject: 'postPaidPayment',
};
/**
 * The same payment as the log row, except that its time is under "cDate" and not "date"; the two
 * shapes are not interchangeable.
 */
const payment = {
  tranID: 'PP1',
  refillType: 'other',
  msisdn: '2099999999',
  amount: 50000,
  cDate: '2026-12-27T10:20:00',
  channel: 'QORVI',
  paymentSubject: 'postPaidPayment',
};
/**
 * JSON.stringify drops a key whose value is undefined but writes null. That is how { ...datum,
 * date: undefined } becomes a row with no date at all.
 */
const log = (detail: unknown) => JSON.stringify({ ResultCode: 0, ResultDesc: 'Success', Detail: detail });
const paid = (detail: unknown) => JSON.stringify({ ResultCode: 0, ResultDesc: 'Success', Detail: detail });

describe('postpaid log decoding', () => {
  // The count is taken from the reply, not from the rows: 3 stays 3 beside an empty list.
  it.each([
    ['a page', log({ rowCount: 25, postpaidData: [datum] }), { rowCount: 25, postpaidData: [datum] }],
    [
      'an empty page keeps its count',
      log({ rowCount: 3, postpaidData: [] }),
      { rowCount: 3, postpaidData: [] },
    ],
    ['a null detail is no page', log(null), undefined],
    ['an absent detail is no page', JSON.stringify({ ResultCode: 0, ResultDesc: '' }), undefined],
  ])('%s', (_name, text, detail) => {
    expect(billPaymentHistoryModelFromJson(text).detail).toEqual(detail);
  });

  // The ".0" cases edit the finished text, because JSON.stringify would write 1000.0 as 1000.
  // Replacing "25" hits the first match only, which is the row count here since the list is empty.
  it.each([
    ['a null "postpaidData"', log({ rowCount: 1, postpaidData: null })],
    ['a missing "postpaidData"', log({ rowCount: 1 })],
    ['an amount with a fraction', log({ rowCount: 1, postpaidData: [{ ...datum, amount: 1000.5 }] })],
    [
      '1000.0 as a row amount',
      log({ rowCount: 1, postpaidData: [datum] }).replace('"amount":50000', '"amount":1000.0'),
    ],
    ['a "rowCount" of 25.0', log({ rowCount: 25, postpaidData: [] }).replace('25', '25.0')],
    ['an amount written as text', log({ rowCount: 1, postpaidData: [{ ...datum, amount: '1000' }] })],
    ['a row without its date', log({ rowCount: 1, postpaidData: [{ ...datum, date: undefined }] })],
    ['a body that is no JSON', '<html>'],
  ])('fails on %s', (_name, text) => {
    expect(() => billPaymentHistoryModelFromJson(text)).toThrow(JsonDecodeError);
  });
});

describe('payment answer decoding', () => {
  it('reads a payment, and an answer without "Detail" as one without a payment', () => {
    expect(confirmBillPaymentResponseModelFromJson(paid(payment)).detail).toEqual(payment);
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // decoder sets the detail key.
    expect(
      confirmBillPaymentResponseModelFromJson(JSON.stringify({ ResultCode: 1, ResultDesc: 'x' })),
    ).toEqual({
      resultCode: 1,
      resultDesc: 'x',
      detail: undefined,
    });
  });

  // 1e3 equals 1000 in value and is still refused: the written form of an amount counts, not just
  // its value.
  it.each([
    ['1000.0 as the amount', paid(payment).replace('"amount":50000', '"amount":1000.0')],
    ['an amount with an exponent', paid(payment).replace('"amount":50000', '"amount":1e3')],
    ['a missing "cDate"', paid({ ...payment, cDate: undefined })],
    ['a text result code', JSON.stringify({ ResultCode: '0', ResultDesc: '', Detail: payment })],
  ])('fails on %s', (_name, text) => {
    expect(() => confirmBillPaymentResponseModelFromJson(text)).toThrow(JsonDecodeError);
  });
});

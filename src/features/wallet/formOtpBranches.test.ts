/*
 * Pins down which events the OTP form's check key sends, and which report follows a paid bill.
 * Small builders turn fixed reply data into OTP states through the real JSON parsers, and tables
 * of cases feed form parameters and a state to `confirmationEvents`. One table lists the expected
 * event for the payment types, another the situations that must give an empty list.
 */
import { describe, expect, it } from 'vitest';
import {
  ConfirmOtpBookCardSimVexilo,
  ConfirmOtpEdutainment,
  ConfirmOtpPostpaid,
  ConfirmOtpRefillVexilo,
  ConfirmRegisterPackageOtpVexilo,
  PostPaidInfoEvent,
} from './bloc/OtpEvent';
import { OtpLoaded, ResentOtpLoaded, VerifyOtpLoading, type OtpState } from './bloc/OtpState';
import { confirmationEvents, postpaidReportEvent } from './formOtpBranches';
import type { FormOtpVexiloParams } from './FormOtpVexiloParams';
import { requestOtpEdutainmentModelFromJson } from './models/EdutainmentOtpModels';
import { otpmodelmoneyFromJson } from './models/OtpModels';

/**
 * One cash-out line. Its `transCashOutID` goes into every confirmation, and its `accountRef` is
 * the payer that the bill confirmations must name.
 */
const LINE = {
  transCashOutID: 'CO1',
  transStatus: 'RESERVED',
  accountNo: '0302',
  accountNameEN: 'SOMCHAI',
  accountRef: '2055555555',
  accountType: 'WALLET',
  transExpiry: '2026-12-26T10:05:00Z',
};
/**
 * The fields common to both kinds of OTP reply; the builders below add the amount, and `walletOtp`
 * can replace the cash-out lines.
 */
const REPLY = {
  transData: [LINE],
  otpRefNo: '123456',
  otpRefCode: 'ABCD',
  otpLockFlag: 'N',
  openSMS: 'Y',
  responseCode: '0000',
  responseMessage: 'ok',
  responseStatus: 'ok',
  transID: 'VX1',
  processTime: 1,
  serverDatetime: '2026-12-26T10:00:00Z',
  serverDatetimeMs: 1,
};
/**
 * The form's current request. A state is used only when it carries this same id.
 */
const ID = 41;
/**
 * Pass an empty list for a reply without a cash-out line, or another id for a reply to a different
 * request.
 */
const walletOtp = (transData: unknown[] = [LINE], requestId = ID) =>
  new OtpLoaded({ otpmodelmoney: otpmodelmoneyFromJson({ ...REPLY, transData, amount: '5000' }), requestId });
/**
 * The amount, 40000, differs on purpose from the 5000 in `params`, so the e-book cases show that
 * the reply's amount wins. With no argument the `bookId` key is left out entirely, which must give
 * an empty book list.
 */
const ebookOtp = (bookId?: string[]) =>
  new OtpLoaded({
    requestOtpEdutainmentModel: requestOtpEdutainmentModelFromJson({
      resultCode: 200,
      resultDesc: 'ok',
      detail: { ...REPLY, amount: 40000 },
      ...(bookId ? { bookId } : {}),
    }),
    requestId: ID,
  });

/**
 * In constructor order: transaction, cash-out, reference number, reference code, typed OTP. `as
 * const` keeps it a tuple of five, which TypeScript needs to accept the spread into fixed
 * parameters.
 */
const REFS = ['VX1', 'CO1', '123456', 'ABCD', '654321'] as const;
/**
 * Defaults come first so that a case can override them; only the payment type must be given.
 */
const params = (p: Partial<FormOtpVexiloParams> & Pick<FormOtpVexiloParams, 'paymentType'>) => ({
  requestId: ID,
  amount: 5000,
  ...p,
});

describe('the check key: one branch per payment type', () => {
  // Each row holds a name, the form parameters, the current state and the expected events. For
  // example, an own refill has neither receiver nor phone, so its type ends in the text "null",
  // and the numeric package code 100520 becomes the string '100520'.
  const cases: [string, FormOtpVexiloParams, OtpState, unknown[]][] = [
    [
      'own refill names the receiver "null"',
      params({ paymentType: 'REFILL', kind: 'self' }),
      walletOtp(),
      [new ConfirmOtpRefillVexilo('tok', ...REFS, 5000, 'self&receiver=null')],
    ],
    [
      'refill for another number, as typed',
      params({ paymentType: 'REFILLOTHER', kind: 'other', phone: '020 7777' }),
      walletOtp(),
      [new ConfirmOtpRefillVexilo('tok', ...REFS, 5000, 'other&receiver=020 7777')],
    ],
    [
      'own package: its code and "self"',
      params({ paymentType: 'REGISTERPACKAGE', kind: 'self', package: { PackageCode: 100520 } }),
      walletOtp(),
      [new ConfirmRegisterPackageOtpVexilo('tok', ...REFS, 5000, '100520', 'self')],
    ],
    [
      'package without one: "unknown", for another number',
      params({ paymentType: 'REGISTERPACKAGE', kind: 'other', phone: '2077777777' }),
      walletOtp(),
      [new ConfirmRegisterPackageOtpVexilo('tok', ...REFS, 5000, 'unknown', 'other&receiver=2077777777')],
    ],
    [
      'SIM booking after a resend: the booked number',
      params({ paymentType: 'ORDERSIM', kind: 'self', phone: '2091234567' }),
      new ResentOtpLoaded(walletOtp().otpmodelmoney, ID),
      [new ConfirmOtpBookCardSimVexilo('tok', ...REFS, '2091234567', 5000)],
    ],
    [
      'own bill: payer from the cash-out line, report for the own number',
      params({ paymentType: 'POSTPAIDMETHOD', kind: 'self', phone: '2055555555' }),
      walletOtp(),
      [new ConfirmOtpPostpaid(...REFS, '2055555555', 5000, '')],
    ],
    [
      "another number's bill: the receiver in both events",
      params({
        paymentType: 'POSTPAIDMETHODOTHER',
        kind: 'other',
        phone: '2055555555',
        receiver: '2099999999',
      }),
      walletOtp(),
      [new ConfirmOtpPostpaid(...REFS, '2055555555', 5000, '2099999999')],
    ],
    [
      "e-books: every book of the reply, the reply's amount",
      params({ paymentType: 'EDUTAINMENT' }),
      ebookOtp(['b1', 'b2']),
      [new ConfirmOtpEdutainment('tok', [{ bookId: 'b1' }, { bookId: 'b2' }], ...REFS, 40000)],
    ],
    [
      'e-books without a "bookId" list: no books',
      params({ paymentType: 'EDUTAINMENT' }),
      ebookOtp(),
      [new ConfirmOtpEdutainment('tok', [], ...REFS, 40000)],
    ],
  ];

  it.each(cases)('%s', (_name, form, state, events) => {
    // The token is 'tok' throughout; the bill rows expect none because their event has no place
    // for it.
    expect(confirmationEvents(form, '654321', state, ID, 'tok')).toEqual(events);
  });
});

describe("a paid bill's report", () => {
  // The first row has no receiver, so the number falls back to the phone; in the second the
  // receiver takes precedence over the phone.
  it.each([
    ['own number: the payer', params({ paymentType: 'POSTPAIDMETHOD', phone: '2055555555' }), '2055555555'],
    [
      'another number: the receiver',
      params({ paymentType: 'POSTPAIDMETHODOTHER', phone: '2055555555', receiver: '2099999999' }),
      '2099999999',
    ],
  ])('%s', (_name, given, number) => {
    // The method and branch are written out instead of imported, so a change to either constant
    // fails here.
    expect(postpaidReportEvent(given)).toEqual(
      new PostPaidInfoEvent('', number, 5000, '1001', 'ສາຂານະຄອນຫຼວງ'),
    );
  });
});

describe('the check key sends nothing', () => {
  // Rows also carry the OTP, since the first one varies its length: five digits fail the check for
  // six. The others keep six digits and break one other condition, such as request 42 against the
  // expected 41, an empty cash-out list, or a reply of the other kind. The `as never` cast lets an
  // unknown payment type past the compiler to reach the runtime check.
  const cases: [string, FormOtpVexiloParams, string, OtpState][] = [
    ['for five digits', params({ paymentType: 'REFILL', kind: 'self' }), '65432', walletOtp()],
    [
      "with another request's references",
      params({ paymentType: 'ORDERSIM', phone: '1' }),
      '654321',
      walletOtp([LINE], ID + 1),
    ],
    ...(['REFILL', 'REGISTERPACKAGE', 'ORDERSIM', 'POSTPAIDMETHOD'] as const).map(
      (paymentType): [string, FormOtpVexiloParams, string, OtpState] => [
        `for ${paymentType} with no cash-out line`,
        params({ paymentType, kind: 'self' }),
        '654321',
        walletOtp([]),
      ],
    ),
    [
      'after a confirmation started',
      params({ paymentType: 'REFILL', kind: 'self' }),
      '654321',
      new VerifyOtpLoading(),
    ],
    ['for e-books holding an ordinary OTP', params({ paymentType: 'EDUTAINMENT' }), '654321', walletOtp()],
    [
      'for an ordinary payment holding an e-book OTP',
      params({ paymentType: 'ORDERSIM' }),
      '654321',
      ebookOtp(['b']),
    ],
    [
      'for a payment type outside the seven',
      { ...params({ paymentType: 'REFILL' }), paymentType: 'TRANSFER' as never },
      '654321',
      walletOtp(),
    ],
  ];

  it.each(cases)('%s', (_name, form, otp, state) => {
    // The result is an empty list, not undefined, so a caller can loop over it without a check.
    expect(confirmationEvents(form, otp, state, ID, 'tok')).toEqual([]);
  });
});

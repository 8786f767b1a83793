/*
 * Checks the three helper functions that the checkout screen exports, called directly with
 * hand-built states and replies, so no screen is rendered. canPay gets a bloc state with a busy
 * mark, paidBooksOfOrder gets an OTP bloc state with the ids of an order, and receiptOnce gets a
 * mock in place of the navigation. Together the cases pin down when a payment may start, which
 * books leave the cart and how often a receipt opens.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ConfirmEdutainmentOtpLoaded,
  OtpLoaded,
  comfirmOtpEdutainmentModelFromJson,
  type BcelOnePaymentDetail,
} from '../../wallet';
import {
  BookPaymentLoading,
  EdutainmentInitial,
  ErrorBookPayment,
  GetBookInCartLoading,
  GotBookInCart,
  SelectedPaymentMethod,
  initialEdutainmentLasting as lasting,
  type EdutainmentState,
} from '../bloc/EdutainmentState';
import { bookAddToCartModel } from '../models/BookAddToCartModel';
import { canPay, paidBooksOfOrder, receiptOnce } from './RequestBookPayment';

describe('"ຊຳລະ" is enabled', () => {
  // canPay looks at the state's class and the busy mark, not at the index or name, so this one
  // state serves for every method.
  const chosen = new SelectedPaymentMethod(lasting, 1, 'VEXILO');
  it.each<[string, EdutainmentState, 'balance' | 'wallet' | null, boolean]>([
    ['with a method chosen and nothing under way', chosen, null, true],
    ['not before a method is chosen', new EdutainmentInitial(lasting), null, false],
    [
      'not once the cart list arrived after the choice',
      new GotBookInCart(lasting, bookAddToCartModel(0, []), 1),
      null,
      false,
    ],
    ['not while the cart loads', new GetBookInCartLoading(lasting), null, false],
    ['not while the balance payment runs', new BookPaymentLoading(lasting), null, false],
    ['not after a failed payment', new ErrorBookPayment(lasting, 'Your balance is not enough'), null, false],
    ['not from the tap of a balance payment until its answer', chosen, 'balance', false],
    ['not while the wallet form is open', chosen, 'wallet', false],
  ])('%s', (_name, state, busy, enabled) => {
    expect(canPay(state, busy)).toBe(enabled);
  });
});

describe('a wallet confirmation takes out of the cart', () => {
  // The id 'other' used below is not in this set, which is why a reply naming b2 and other gives
  // just ['b2'].
  const order = new Set(['b1', 'b2', 'b3']);
  const confirmed = (json: unknown) =>
    new ConfirmEdutainmentOtpLoaded(comfirmOtpEdutainmentModelFromJson(json));
  it.each<[string, unknown, string[]]>([
    [
      'the books it paid for',
      confirmed({
        resultCode: 200,
        detail: { bookData: [{ bookId: 'b1' }, { bookId: 'b2' }, { bookId: 'b3' }] },
      }),
      ['b1', 'b2', 'b3'],
    ],
    [
      "only this order's books",
      confirmed({ resultCode: 200, detail: { bookData: [{ bookId: 'b2' }, { bookId: 'other' }] } }),
      ['b2'],
    ],
    [
      'nothing for another code',
      confirmed({ resultCode: 401, detail: { bookData: [{ bookId: 'b1' }] } }),
      [],
    ],
    ['nothing for a confirmation without an answer', new ConfirmEdutainmentOtpLoaded(undefined), []],
    ['nothing for an OTP request', new OtpLoaded({}), []],
  ])('%s', (_name, state, removed) => {
    expect(paidBooksOfOrder(state, order)).toEqual(removed);
  });
});

describe('the bank-app receipt', () => {
  // The cast allows a partial detail: receiptOnce itself reads just orderId and passes the object
  // on.
  const detail = (orderId: string) => ({ orderId, total: 45000, looked: true }) as BcelOnePaymentDetail;
  it('opens once per order however often the gateway reports it', () => {
    const open = vi.fn();
    const once = receiptOnce(open);
    once(detail('ORD-1'));
    once(detail('ORD-1'));
    once(detail('ORD-2'));
    // ORD-1 comes back after ORD-2, so remembering just the last order would open it again; the
    // whole set of opened ids is needed.
    once(detail('ORD-1'));
    expect(open.mock.calls.map(([d]) => (d as BcelOnePaymentDetail).orderId)).toEqual(['ORD-1', 'ORD-2']);
  });
});

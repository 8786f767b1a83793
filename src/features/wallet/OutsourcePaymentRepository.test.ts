/*
 * Checks the bank-app payment status from the HTTP request up to the bloc's states, against a
 * sandbox server that is started once for all the tests. A test usually sets a canned reply or a
 * dropped connection for the status path, then calls the repository, or drives the bloc that uses
 * it. Sandbox controls, storage and connectivity are shared, so they are put back before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { blocTest } from '../../core/bloc/testing/blocTest';
import { createHttpClient, JsonDecodeError } from '../../core/http';
import { MemoryStorageBackend, SecureStorage } from '../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import {
  CheckBcelPaymentLoading,
  CheckedBcelPayment,
  ErrorCheckBcelPayment,
  OnCheckBcelPaymentEvent,
  OutsourcePaymentBloc,
} from './bloc/OutsourcePaymentBloc';
import { invoiceRefillBalanceBceloneModelFromJson } from './models/InvoiceRefillBalanceBceloneModel';
import { OutsourcePaymentRepository } from './OutsourcePaymentRepository';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
  // A fresh in-memory backend means no token carries over; a test that needs a stored one sets it
  // itself.
  SecureStorage.useBackend(new MemoryStorageBackend());
  setConnectivity(new FakeConnectivity(true));
});

const API_KEY = 'sandbox-payment-gateway-key';
const PATH = '/qorvipayment/PaymentStatus';
/**
 * A function rather than a constant, because `sb` has no value until `beforeAll` has run.
 */
const repository = () =>
  new OutsourcePaymentRepository(`${sb.gatewayUrl}/qorvipayment`, API_KEY, createHttpClient());

/**
 * A payment that decodes as it stands, so each failing case below differs from it in a single
 * field.
 */
const PAYMENT = {
  orderId: 'O1',
  customer: '2055555555',
  paymentStatus: 'PAID',
  total: 20000,
  uuid: 'u-1',
  activity: 'ebook',
  looked: true,
  ip: '127.0.0.1',
  createdAt: '2026-12-26T10:00:00Z',
  updatedAt: '2026-12-26T10:00:00Z',
};
const statusReply = (paymentDetail: unknown) => ({
  resultCode: 200,
  resultDesc: 'ok',
  detail: { paymentDetail },
});

describe('the bank-app payment status', () => {
  it('posts an empty object with the token and the API key', async () => {
    const token = await sb.controls.token('2055555555');
    sb.controls.fault({ path: PATH, status: 200, body: statusReply(PAYMENT) });
    const model = await repository().checkPaymentStatus(token);
    expect(model.detail.paymentDetail).toMatchObject({ orderId: 'O1', looked: true });
    const [request] = sb.controls.requests({ path: PATH });
    expect(request.rawBody).toBe('{}');
    // The recorded authorization value is masked, so this shows that a bearer header was sent, not
    // which token it held.
    expect(request.headers).toMatchObject({
      apikey: API_KEY,
      authorization: 'Bearer ***',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  // The last column says whether decoding succeeds. `looked: undefined` stands for a missing key,
  // since JSON.stringify drops undefined properties, while null values are kept and reach the
  // decoder.
  it.each([
    ['without the optional keys', PAYMENT, true],
    [
      'with them null',
      { ...PAYMENT, chanel: null, token: null, id: null, txtime: null, name: null, phone: null },
      true,
    ],
    ['without "looked"', { ...PAYMENT, looked: undefined }, false],
    ['with a text total', { ...PAYMENT, total: '20000' }, false],
  ])('decodes a payment %s: %s', (_name, detail, decodes) => {
    // The decoder takes text, as it does from the repository, so the reply is serialised first.
    const decode = () => invoiceRefillBalanceBceloneModelFromJson(JSON.stringify(statusReply(detail)));
    if (decodes) expect(decode()).toBeDefined();
    else expect(decode).toThrow(JsonDecodeError);
  });

  it('ends the check in the refusal text, and a good reply in CheckedBcelPayment', async () => {
    await SecureStorage.setToken(await sb.controls.token('2055555555'));
    // No canned reply is set yet, so the sandbox's own refusal supplies the expected text.
    await blocTest({
      build: () => new OutsourcePaymentBloc(repository()),
      act: (bloc) => bloc.add(new OnCheckBcelPaymentEvent()),
      expect: [new CheckBcelPaymentLoading(), new ErrorCheckBcelPayment('No bank-app payment is waiting')],
    });
    sb.controls.fault({ path: PATH, status: 200, body: statusReply(PAYMENT) });
    const bloc = new OutsourcePaymentBloc(repository());
    bloc.add(new OnCheckBcelPaymentEvent());
    // Waits until the event has been handled; the state read before that would not be the final
    // one.
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CheckedBcelPayment);
    expect(
      (bloc.state as CheckedBcelPayment).invoiceRefillBalanceBceloneModel.detail.paymentDetail.uuid,
    ).toBe('u-1');
  });

  it('ends in an error state for a reply that does not decode or a dropped connection', async () => {
    // One fault for each pass of the loop below: a reply with an empty payment, and a dropped
    // connection. Both passes expect the same general text, so the user sees no difference between
    // them.
    sb.controls.fault({ path: PATH, status: 200, body: statusReply({}) });
    sb.controls.fault({ path: PATH, drop: true });
    for (let i = 0; i < 2; i++) {
      await blocTest({
        build: () => new OutsourcePaymentBloc(repository()),
        act: (bloc) => bloc.add(new OnCheckBcelPaymentEvent()),
        expect: [new CheckBcelPaymentLoading(), new ErrorCheckBcelPayment('Something went wrong')],
      });
    }
  });
});

/*
 * Runs the real repository and HTTP client against a local sandbox server, then reads back the
 * requests that server recorded. Most checks compare the raw body text, so key names, key order
 * and number formatting are all part of the contract. One server serves the whole suite; its
 * controls issue tokens, reveal the OTP and plant faulty replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient, JsonDecodeError } from '../../core/http';
import { AccountRepository } from './AccountRepository';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Tests take the first recorded request of a path, so records left by an earlier test would be
// compared by mistake.
beforeEach(() => sb.controls.reset());

const NUMBER = '2055555555';
const PASSWORD = 'Qorvi@2024';
const repository = () => new AccountRepository(`${sb.gatewayUrl}/qorviapp`, createHttpClient());
const sent = (path: string) => sb.controls.requests({ path: `/qorviapp${path}` });
/**
 * Call it after `checkForgetPassword`: the `!` assumes a recovery code already exists for the
 * number.
 */
const otpSent = (msisdn = NUMBER) => Number(sb.controls.otp(msisdn, 'forgot')!.otp);

describe('AccountRepository', () => {
  it('asks for the profile with the bearer token and no charset, and decodes it', async () => {
    const token = await sb.controls.token(NUMBER);
    const profile = await repository().getUserProfile(token);
    expect(profile.detail).toMatchObject({ name: 'Somchai', tel: NUMBER, totalAmount: 150000 });
    const [request] = sent('/QueryCustomerInfo');
    // The recorded authorization header is masked, so `tel` is what ties the request to the token
    // issued for this number.
    expect(request).toMatchObject({ method: 'POST', rawQuery: '', rawBody: '{}', tel: NUMBER });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer ***');
  });

  it('sends both password-change steps with the token and the keys in order', async () => {
    const token = await sb.controls.token(NUMBER);
    await repository().checkedChangePassword(PASSWORD, token);
    await repository().changePassword('Confirm#1', 'Confirm#1', token);
    const [check] = sent('/ChangePassword');
    const [change] = sent('/ChangePasswordConfirm');
    expect(check.rawBody).toBe(`{"Password":"${PASSWORD}"}`);
    for (const request of [check, change]) {
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(request.tel).toBe(NUMBER);
    }
    expect(change.rawBody).toBe('{"NewPassword":"Confirm#1","ConfirmPassword":"Confirm#1"}');
  });

  // `changePassword` takes the confirmation first. Two different texts make a swap visible, which
  // equal ones, as in the test above, would hide.
  it('puts the new password under "NewPassword" and the confirmation under "ConfirmPassword"', async () => {
    const token = await sb.controls.token(NUMBER);
    await repository().checkedChangePassword(PASSWORD, token);
    // The server refuses the mismatch; what counts is which text went where.
    await expect(repository().changePassword('second', 'first#1', token)).rejects.toMatchObject({
      response: { status: 400 },
    });
    expect(sent('/ChangePasswordConfirm')[0].rawBody).toBe(
      '{"NewPassword":"first#1","ConfirmPassword":"second"}',
    );
  });

  it('runs the three recovery steps without a token, the OTP as a JSON number', async () => {
    const repo = repository();
    await repo.checkForgetPassword(NUMBER);
    const otp = otpSent();
    await repo.confirmOtpForgetPassword(NUMBER, otp);
    await repo.setForgetPassword(NUMBER, otp, 'New#pass1');
    const requests = ['/ForgetPassword', '/ForgetPasswordConfirmOTP', '/ForgetPasswordConfirm'].map(
      (p) => sent(p)[0],
    );
    expect(requests.map((r) => r.rawBody)).toEqual([
      `{"Msisdn":"${NUMBER}"}`,
      `{"Msisdn":"${NUMBER}","Otp":${otp}}`,
      `{"Msisdn":"${NUMBER}","Otp":${otp},"Password":"New#pass1"}`,
    ]);
    // The content type has its charset here, unlike the profile request, and the header is absent
    // altogether rather than sent with an empty token.
    for (const r of requests) {
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(r.headers).not.toHaveProperty('authorization');
    }
  });

  it('an OTP typed as 012345 travels as 12345', async () => {
    await expect(repository().confirmOtpForgetPassword(NUMBER, Number('012345'))).rejects.toBeDefined();
    // The call is refused, yet the request was recorded, so its body can still be checked.
    expect(sent('/ForgetPasswordConfirmOTP')[0].rawBody).toBe(`{"Msisdn":"${NUMBER}","Otp":12345}`);
  });

  it('lets an error status and a reply that does not decode reach the caller', async () => {
    await expect(repository().checkForgetPassword('2011111111')).rejects.toMatchObject({
      response: { status: 400 },
    });
    const token = await sb.controls.token(NUMBER);
    // Status 200 rules out an HTTP error: the rejection has to come from decoding a `Detail` that
    // holds nothing but a name.
    sb.controls.fault({
      path: '/qorviapp/QueryCustomerInfo',
      status: 200,
      body: { ResultCode: 0, ResultDesc: 'x', Detail: { Name: 'A' } },
    });
    await expect(repository().getUserProfile(token)).rejects.toBeInstanceOf(JsonDecodeError);
    sb.controls.fault({ path: '/qorviapp/ChangePassword', status: 200, malformed: true });
    await expect(repository().checkedChangePassword(PASSWORD, token)).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

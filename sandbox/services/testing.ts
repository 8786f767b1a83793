import { randomUUID } from 'node:crypto';
import type { Sandbox } from '../server';
import type { CashOutRefs } from './wallet';

/** Helpers for the service tests: requests shaped the way the app sends them. */

export const JSON_UTF8 = 'application/json; charset=utf-8';

export interface Reply {
  status: number;
  text: string;
  json: Record<string, unknown>;
}

/** POST with the app's headers; `token` undefined sends no "Authorization", "" sends "Bearer " alone. */
export async function appPost(url: string, body: unknown = {}, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': JSON_UTF8 };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON: the test looks at the text
  }
  return { status: res.status, text, json };
}

export async function signIn(sb: Sandbox, msisdn = '2055555555', password = 'Qorvi@2024'): Promise<string> {
  const r = await appPost(`${sb.gatewayUrl}/qorviapp/Login`, { Tel: msisdn, Password: password });
  if (r.status !== 200) throw new Error(`sign-in failed: ${r.text}`);
  return (r.json.Detail as { AccessToken: string }).AccessToken;
}

/** The chat profile check as the app sends it; gives the reply. */
export function profileCheck(sb: Sandbox, token: string, fcmToken = 'fcm-test-device'): Promise<Reply> {
  return appPost(
    `${sb.gatewayUrl}/qorviapp/CheckUserChatProfile?validateChatUserType=account&userId=${randomUUID()}&fcmToken=${fcmToken}`,
    {},
    token,
  );
}

export async function chatIdOf(sb: Sandbox, token: string, fcmToken?: string): Promise<string> {
  const r = await profileCheck(sb, token, fcmToken);
  if (r.status !== 200) throw new Error(`profile check failed: ${r.text}`);
  return (r.json.detail as { chatId: string }).chatId;
}

/** The wallet's OTP request body as the app sends it. */
export const cashOutBody = (from: string, amount: number) => ({
  fromAccountRef: from,
  transAmount: amount,
  transCurrency: 'LAK',
  transRemark: 'Testing',
  transRefCol1: '',
  transRefCol2: '',
  transRefCol3: '',
  transRefCol4: '',
});

/**
 * A wallet OTP request of `tel` (signed in as `token`, else afresh) as the app sends it: the
 * references with the OTP "sent by SMS", and the account the OTP was reserved on.
 */
export async function reserve(sb: Sandbox, tel: string, amount: number, token?: string) {
  const bearer = token ?? (await sb.controls.token(tel));
  const reply = await appPost(
    `${sb.gatewayUrl}/qhorvioutsource/requestcashoutservice`,
    cashOutBody(tel, amount),
    bearer,
  );
  if (reply.status !== 200) throw new Error(`OTP request failed: ${reply.text}`);
  const json = reply.json as {
    transID: string;
    otpRefNo: string;
    otpRefCode: string;
    transData: { transCashOutID: string; accountRef: string }[];
  };
  const refs: Record<keyof CashOutRefs, string> = {
    transID: json.transID,
    transCashOutID: json.transData[0].transCashOutID,
    otpRefNo: json.otpRefNo,
    otpRefCode: json.otpRefCode,
    otp: sb.controls.otp(tel, 'wallet')!.otp,
  };
  return { token: bearer, refs, accountRef: json.transData[0].accountRef };
}

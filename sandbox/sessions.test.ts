/*
 * Checks when a session stops being honoured: after a password recovery, after a password change,
 * past its expiry, and for a token that carries no expiry. One sandbox serves all the tests and is
 * reset before each, with real HTTP calls and socket clients against it. Time is the shared clock
 * variable, which a test moves forward by hand. The usual probe is a profile request, where 200
 * means the token is accepted and 401 that it is refused.
 */
import { SignJWT, decodeJwt } from 'jose';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAT_SOCKET_PATH, startSandbox, type Sandbox } from './server';
import { appPost, chatIdOf, signIn } from './services/testing';

/**
 * Shared with the sandbox so that the last test can sign tokens of its own with a valid signature.
 */
const SECRET = 'sessions-test-secret';
const START = Date.parse('2024-05-01T08:00:00Z');
let sb: Sandbox;
let clock = START;
const clients: ClientSocket[] = [];

beforeAll(async () => {
  // The closure reads clock at each call, so a later assignment moves the sandbox's time without a
  // restart.
  sb = await startSandbox({ now: () => clock, jwtSecret: SECRET });
});
afterAll(() => sb.close());
beforeEach(async () => {
  // Set back before the reset, so the reset already runs at START even after a test that moved the
  // time.
  clock = START;
  await sb.controls.reset();
});
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so none is closed again after the
  // next test.
  for (const c of clients.splice(0)) c.close();
});

const NUMBER = '2055555555';
const app = (path: string, body: unknown, token?: string) =>
  appPost(`${sb.gatewayUrl}/qorviapp${path}`, body, token);
const profileStatus = async (token: string) => (await app('/QueryCustomerInfo', {}, token)).status;

async function openSocket(token: string): Promise<ClientSocket> {
  const chatId = await chatIdOf(sb, token);
  const entries = { chatId, fcmToken: 'fcm-device-1', serverOffset: '', joinBy: 'user' };
  // forceNew keeps sockets to the same host from sharing a connection, and with reconnection off a
  // lost connection is final.
  const client = connect(sb.secondHostUrl, {
    path: CHAT_SOCKET_PATH,
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: entries,
    auth: { ...entries, token },
  });
  // Listed before the connection is awaited, so a client that fails to connect is closed as well.
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('connect_error', reject);
  });
  return client;
}

/**
 * Call this before the action that should close the socket: a disconnect that has already happened
 * isn't seen, and the promise would reject after 3 seconds.
 */
const closed = (c: ClientSocket) =>
  new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the socket stayed open')), 3000);
    c.once('disconnect', (reason) => {
      clearTimeout(timer);
      resolve(reason);
    });
  });

async function recover(msisdn: string, password: string) {
  await app('/ForgetPassword', { Msisdn: msisdn });
  const otp = Number(sb.controls.otp(msisdn)!.otp);
  const r = await app('/ForgetPasswordConfirm', { Msisdn: msisdn, Otp: otp, Password: password });
  expect(r.status).toBe(200);
}

describe('sessions end with the password', () => {
  it('a recovery refuses every token issued before it, and closes their chat sockets', async () => {
    // Two sign-ins of the same number give two tokens, to show that the recovery ends both and not
    // just the one with a socket.
    const [phone, tablet] = [await signIn(sb), await signIn(sb)];
    const socket = await openSocket(phone);
    // A different number serves as the control: its token must outlive the recovery.
    const other = await signIn(sb, '2099999999');

    const gone = closed(socket);
    await recover(NUMBER, 'Fresh#pass1');
    // This is the reason socket.io reports when the server ends the connection on purpose; a
    // dropped network would give another.
    expect(await gone).toBe('io server disconnect');
    expect([await profileStatus(phone), await profileStatus(tablet)]).toEqual([401, 401]);
    expect(await profileStatus(other)).toBe(200);
    expect(await profileStatus(await signIn(sb, NUMBER, 'Fresh#pass1'))).toBe(200);
  });

  it('a password change ends the other sessions and keeps the one that changed it', async () => {
    const [mine, elsewhere] = [await signIn(sb), await signIn(sb)];
    const socket = await openSocket(elsewhere);
    const gone = closed(socket);
    expect((await app('/ChangePassword', { Password: 'Qorvi@2024' }, mine)).status).toBe(200);
    const r = await app(
      '/ChangePasswordConfirm',
      { NewPassword: 'Fresh#pass1', ConfirmPassword: 'Fresh#pass1' },
      mine,
    );
    expect(r.status).toBe(200);
    await gone;
    expect(await profileStatus(elsewhere)).toBe(401);
    expect(await profileStatus(mine)).toBe(200);
  });
});

describe('the chat socket', () => {
  it('checks its session at each event: past the expiry, a message closes it and is not kept', async () => {
    const token = await signIn(sb);
    const socket = await openSocket(token);
    const rooms = sb.db.prepare('SELECT room_id FROM chat_rooms').all() as { room_id: string }[];
    const before = (sb.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n;

    // 31 days, 2678400000 ms, take the clock from 1 May to 1 June. The socket is already open, so
    // the check made at its connection can't be what closes it.
    clock += 31 * 24 * 3600 * 1000;
    const gone = closed(socket);
    // The sender's id needs a fresh sign-in, as the first token has expired by now. These awaits
    // finish before the emit and count towards the 3 seconds of closed.
    socket.emit('send-message', {
      roomId: rooms[0].room_id,
      senderId: await chatIdOf(sb, await signIn(sb)),
      content: { text: 'late' },
    });
    await gone;
    expect((sb.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n).toBe(before);
  });
});

describe('tokens', () => {
  it('without an expiry are refused, however well signed and live their session', async () => {
    // Borrows the sid of a session the sandbox itself opened, so a refusal can't come from an
    // unknown session.
    const { sid, tel } = decodeJwt(await sb.ctx.jwt.issueToken(NUMBER));
    const key = new TextEncoder().encode(SECRET);
    // Both tokens have the same claims, key and header, and differ only in the expiry, set 60
    // seconds after the sandbox's clock.
    const sign = (withExpiry: boolean) => {
      const jwt = new SignJWT({ tel, sid }).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setIssuedAt();
      return (withExpiry ? jwt.setExpirationTime(Math.floor(clock / 1000) + 60) : jwt).sign(key);
    };
    // The accepted token comes first as proof that hand-signed ones work; without it the 401 below
    // could have another cause.
    expect(await profileStatus(await sign(true))).toBe(200);
    expect(await profileStatus(await sign(false))).toBe(401);
  });
});

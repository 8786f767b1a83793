import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient } from '../../core/http';
import { PushNotiRepository } from './PushNotiRepository';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.controls.reset());

const NUMBER = '2055555555';
const repository = () => new PushNotiRepository(`${sb.secondHostUrl}/push-noti-app-api`, createHttpClient());
const sent = (path: string) => sb.controls.requests({ path: `/push-noti-app-api${path}` });

describe('PushNotiRepository', () => {
  it('asks for the unread count with a GET, no body and the bearer', async () => {
    const token = await sb.controls.token(NUMBER);
    const reply = await repository().getAllUnRead(token);
    expect(reply.detail.mgsNotRead).toBe(5);
    const [request] = sent('/getAllNotRead');
    expect(request).toMatchObject({ method: 'GET', rawQuery: '', tel: NUMBER });
    expect(request.rawBody ?? '').toBe('');
    expect(request.headers.authorization).toBe('Bearer ***');
  });

  it('asks for page 3 in pages of ten, whatever size is passed, and decodes it', async () => {
    const token = await sb.controls.token(NUMBER);
    const reply = await repository().getAllNotifications(25, 3, token);
    expect(reply.detail.rowCount).toBe(25);
    expect(reply.detail.data).toHaveLength(5);
    const [request] = sent('/getMessageList');
    expect(request).toMatchObject({ method: 'POST', rawQuery: 'pageNo=3&pageSize=10', rawBody: '{}' });
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends the read mark the message had, and gets it back read', async () => {
    const token = await sb.controls.token(NUMBER);
    const opened = await repository().getPushNotiInfo('seed-25', false, token);
    await repository().getPushNotiInfo('seed-25', true, token);
    expect(opened.detail).toMatchObject({ pushNotiId: 'seed-25', pushData: [{ isRead: true }] });
    expect(sent('/getMessage').map((r) => r.rawQuery)).toEqual([
      'id=seed-25&status=false',
      'id=seed-25&status=true',
    ]);
    expect((await repository().getAllUnRead(token)).detail.mgsNotRead).toBe(4);
  });

  it('hands on a refused request and a body that does not decode', async () => {
    const token = await sb.controls.token(NUMBER);
    await expect(repository().getPushNotiInfo('nope', false, token)).rejects.toMatchObject({
      response: { status: 400 },
    });
    sb.controls.fault({ path: '/push-noti-app-api/getMessageList', malformed: true });
    await expect(repository().getAllNotifications(10, 1, token)).rejects.toThrow(/not valid JSON/);
  });
});

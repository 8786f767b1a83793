/*
 * Runs the chat's connection against a local sandbox server with the real HTTP and Socket.IO
 * clients. The profile check yields the chat id, which is stored with the token because the
 * socket's handshake reads both from storage. The test then compares what the server saw of the
 * connection, has the server send a staff message, and follows it back to the bloc's states.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient } from '../../core/http';
import { MemoryStorageBackend, SecureStorage } from '../../core/storage';
import { FakePushPlatform, setPushPlatform } from '../../platform/push';
import { ChatBloc } from './bloc/ChatBloc';
import { ReceivedMessage } from './bloc/ChatState';
import { ChatRepository } from './ChatRepository';
import { ChatSocketHub } from './ChatSocketHub';
import { ChatBlocListener } from './listeners/ChatBlocListener';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

/**
 * Polls up to 200 times with pauses of 10 ms, so it gives up after roughly two seconds plus the
 * time the checks take. The first check runs at once, and the error names what was awaited.
 */
async function until(test: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await test()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

it('connects to the chat service with the token in the handshake and hears a staff message under each tag', async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  setPushPlatform(new FakePushPlatform('push-wire'));
  const token = await sb.controls.token('2055555555');
  await SecureStorage.setToken(token);
  const repository = new ChatRepository(
    `${sb.gatewayUrl}/qorviapp`,
    `${sb.secondHostUrl}/chat-service`,
    createHttpClient(),
  );
  const chatId = (await repository.onCheckValidChatUserProfile('push-wire', token, 'account')).detail!.chatId;
  await SecureStorage.setChatId(chatId);

  // No factory is given, so the hub uses openChatSocket and a real connection. The host goes in
  // without "/chat-service", because the hub adds the socket path itself.
  const bloc = new ChatBloc(repository, new ChatSocketHub({ host: sb.secondHostUrl }));
  const received: ReceivedMessage[] = [];
  bloc.subscribe((s) => {
    if (s instanceof ReceivedMessage) received.push(s);
  });
  try {
    const listener = new ChatBlocListener({ chatBloc: bloc });
    listener.onSocketListening('homePage');
    listener.onSocketListening('chatMessagePage');
    await listener.initSocket();
    // initSocket can return while the handshake is still under way, so the connection has to be
    // awaited separately.
    await until(() => bloc.state.socket?.connected === true, 'the connection');

    const connections = (await (
      await fetch(`${sb.secondHostUrl}/__sandbox/chat/connections?msisdn=2055555555`)
    ).json()) as {
      status: string;
      query: Record<string, unknown>;
      auth: Record<string, unknown>;
      transport: string;
    }[];
    const live = connections.find((c) => c.status === 'connected')!;
    expect(live.transport).toBe('websocket');
    expect(live.query).toEqual({ chatId, fcmToken: 'push-wire', serverOffset: '', joinBy: 'user' });
    // The sandbox reports tokenVerified in place of the token itself, which shows that the token
    // arrived and was accepted.
    expect(live.auth).toEqual({
      chatId,
      fcmToken: 'push-wire',
      serverOffset: '',
      joinBy: 'user',
      tokenVerified: true,
    });

    const sent = await fetch(`${sb.secondHostUrl}/__sandbox/chat/staff-message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ chatId, text: 'Hello from staff' }),
    });
    const { serverOffset } = (await sent.json()) as { serverOffset: string };
    // One staff message gives two states, one for each registered tag.
    await until(() => received.length === 2, 'the message');
    expect(received.map((s) => [s.tag, s.message.content.text])).toEqual([
      ['homePage', 'Hello from staff'],
      ['chatMessagePage', 'Hello from staff'],
    ]);
    expect((bloc.state.socket!.auth as Record<string, unknown>)['serverOffset']).toBe(serverOffset);
  } finally {
    // Runs after a failed expectation too, so the bloc does not keep its connection open while the
    // sandbox shuts down.
    await bloc.close();
  }
});

/*
 * Checks that the chat's decoders turn service replies into typed models and refuse a malformed
 * reply as a whole. The fixtures build a valid message, profile, envelope or page, and a case
 * overrides the key it is about, so the failure can be traced to that key. Replies go in as JSON
 * text through the model decoders, while a single message is decoded as a plain object. The
 * refusal table also pins the path named in the error, which is what tells a maintainer where a
 * reply went wrong.
 */
import { describe, expect, it } from 'vitest';
import { decode, JsonDecodeError } from '../../../core/http';
import { chatChannelInfoModelFromJson } from './ChatChannelInfoModel';
import { chatChannelModelFromJson } from './ChatChannelModel';
import { ChatMessageDatum } from './ChatMessageDatum';
import { chatMessageModelFromJson } from './ChatMessageModel';
import { checkValidChatUserProfileModelFromJson } from './CheckValidChatUserProfileModel';

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined stands
 * for a missing key: the decoder reports it as "got nothing".
 */
const message = (over: Record<string, unknown> = {}) => ({
  messageId: 'm1',
  channelId: 'c1',
  roomId: 'r1',
  senderId: 's1',
  receiverId: '',
  isRead: false,
  replyTo: '',
  readBy: [{ chatId: 'u1', createdAt: null }],
  content: { text: 'hi', file: { name: 'a.png', fileType: null } },
  messageTo: { roomId: 'r1', messageToTitle: 'Care', messageToDescription: 'd', messageToImg: 'i.png' },
  messageFrom: {
    roomId: 'r1',
    senderId: 's1',
    messageFromTitle: 'A B',
    messageFromDescription: '20',
    messageFromImg: 'x',
  },
  type: 'qorviRoom',
  createdAt: '2024-01-15T02:00:00.000Z',
  updatedAt: '2024-01-15T02:00:00.000Z',
  ...over,
});

const profile = {
  chatId: 'chat-1',
  userName: 'Noy',
  userSurname: 'S',
  userImage: 'u.png',
  userTel: '2055555555',
  isEmployee: false,
  isRealAccount: true,
};

/**
 * Decoding a message by itself makes error paths start at the message, so a case expects "content"
 * and not "detail.data[0].content".
 */
const decodeMessage = (value: unknown) => decode(ChatMessageDatum, value, 'message');

/**
 * Stringifying drops keys whose value is undefined but keeps null, so `chatId: undefined` reaches
 * the decoder as an absent key and `envelope(null)` as a null detail.
 */
const envelope = (detail: unknown) => JSON.stringify({ resultCode: 0, resultDesc: 'OK', detail });

// One page holding one channel.
const channelPage = (over: Record<string, unknown> = {}) =>
  envelope({
    rowCount: 1,
    data: [
      {
        channelId: 'c',
        channelName: 'n',
        channelDescription: 'd',
        type: 't',
        channelImg: 'i',
        createdAt: 'a',
        updatedAt: 'b',
        ...over,
      },
    ],
  });

describe('chat models', () => {
  // The unknown key `extra` must vanish: the reply equals the plain profile although the input
  // held one key more.
  it('decode a full reply into fields of the same names, without the sender record', () => {
    const reply = checkValidChatUserProfileModelFromJson(envelope({ ...profile, extra: 1 }));
    expect(reply).toEqual({ resultCode: 0, resultDesc: 'OK', detail: profile });
    const page = chatMessageModelFromJson(envelope({ rowCount: 1, data: [message()] }));
    const m = page.detail!.data[0];
    expect([m.content.text, m.content.file?.name, m.readBy[0].chatId, m.messageTo?.messageToTitle]).toEqual([
      'hi',
      'a.png',
      'u1',
      'Care',
    ]);
    // The sender record is still checked on the way in, as the "bad sender record" case below
    // shows, but the model does not carry it.
    expect(m).not.toHaveProperty('messageFrom');
  });

  // Lenience differs by model. A channel page without "data" gives an empty list, while a message
  // page without it is refused in the table below, so one rule cannot serve both.
  it('give empty lists and no values where the keys may be missing, and no detail for null', () => {
    const channels = chatChannelModelFromJson(envelope({ rowCount: 0 }));
    expect(channels.detail?.data).toEqual([]);
    const channel = chatChannelModelFromJson(channelPage());
    expect(channel.detail?.data[0].rooms).toEqual([]);
    const bare = decodeMessage(
      message({ readBy: undefined, messageTo: null, messageFrom: undefined, content: { text: 'x' } }),
    );
    // A null `messageTo` and a missing file both come out as undefined, so callers need to test
    // for one kind of absence.
    expect([bare.readBy, bare.messageTo, bare.content.file]).toEqual([[], undefined, undefined]);
    expect(chatChannelInfoModelFromJson(envelope(null)).detail).toBeUndefined();
  });

  // Each row wraps its decoding in a function, so the throw happens inside `expect` and not while
  // the table is being built.
  it.each([
    [
      'a message page without "data"',
      () => chatMessageModelFromJson(envelope({ rowCount: 0 })),
      /"detail.data" must be a list, got nothing/,
    ],
    [
      'a message without "content"',
      () => decodeMessage(message({ content: undefined })),
      /"content" must be an object, got nothing/,
    ],
    [
      '"isRead" as a text',
      () => decodeMessage(message({ isRead: 'false' })),
      /"isRead" must be a boolean, got a text/,
    ],
    [
      'a bad sender record',
      () => decodeMessage(message({ messageFrom: { roomId: 'r1' } })),
      /"messageFrom.senderId" must be a text, got nothing/,
    ],
    [
      '"resultCode" as a text',
      () => checkValidChatUserProfileModelFromJson('{"resultCode":"0","resultDesc":"OK"}'),
      /"resultCode" must be an integer, got a text/,
    ],
    [
      'a profile without "chatId"',
      () => checkValidChatUserProfileModelFromJson(envelope({ ...profile, chatId: undefined })),
      /"detail.chatId" must be a text, got nothing/,
    ],
    [
      '"isEmployee" as a number',
      () => checkValidChatUserProfileModelFromJson(envelope({ ...profile, isEmployee: 0 })),
      /"detail.isEmployee" must be a boolean, got a number/,
    ],
    [
      'room info without "members"',
      () =>
        chatChannelInfoModelFromJson(
          envelope({
            receiveBy: { channelId: 'c', receiveByTitle: 't', receiveByDescription: 'd', receiveByImg: 'i' },
          }),
        ),
      /"detail.receiveBy.members" must be a list, got nothing/,
    ],
    [
      'a channel with a bad room',
      () => chatChannelModelFromJson(channelPage({ rooms: [{ roomId: 1 }] })),
      /"detail.data\[0\].rooms\[0\].roomId" must be a text, got a number/,
    ],
    ['a body that is not JSON', () => chatChannelModelFromJson('<html>'), /not valid JSON/],
    ['a JSON list', () => chatMessageModelFromJson('[]'), /"reply" must be an object, got a list/],
  ])('refuse %s as a whole', (_name, decoding, reason) => {
    // The decoding runs once per expectation, first for the error's class and then for its text.
    expect(decoding).toThrow(JsonDecodeError);
    expect(decoding).toThrow(reason);
  });
});

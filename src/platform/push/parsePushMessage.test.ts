/*
 * Feeds JSON texts to parsePushMessage and compares the whole result, so the object checks behind
 * it in readPushMessage are covered too. The first table holds accepted shapes, the second holds
 * texts that must give null. One bad field anywhere rejects the entire message.
 */
import { describe, expect, it } from 'vitest';
import { parsePushMessage } from './parsePushMessage';
import type { PushMessage } from './PushPlatform';

describe('parsePushMessage', () => {
  // The second column is a value, turned into JSON text before parsing. A missing data part is
  // expected back as an empty object, while a missing notification stays missing.
  it.each<[string, unknown, PushMessage]>([
    ['data only', { data: { a: '1' } }, { data: { a: '1' } }],
    ['no data at all', { messageId: 'm' }, { messageId: 'm', data: {} }],
    [
      'a notification with its platform part',
      { data: {}, notification: { title: 'T', body: 'B', platform: { link: 'https://x', channelId: 'c' } } },
      { data: {}, notification: { title: 'T', body: 'B', platform: { link: 'https://x', channelId: 'c' } } },
    ],
    [
      'a notification without a platform part',
      { notification: { title: 'T' } },
      { data: {}, notification: { title: 'T' } },
    ],
  ])('reads %s', (_name, value, expected) => {
    expect(parsePushMessage(JSON.stringify(value))).toEqual(expected);
  });

  // These are raw texts because the first one, cut off after the colon, could not be produced by
  // JSON.stringify. The rest are valid JSON of the wrong shape.
  it.each([
    ['not JSON', '{"data":'],
    ['a list', '[]'],
    ['a text', '"hello"'],
    ['null', 'null'],
    ['a number as a data value', '{"data":{"n":1}}'],
    ['data that is a list', '{"data":["a"]}'],
    ['a numeric message id', '{"messageId":5}'],
    ['a notification that is a text', '{"notification":"hi"}'],
    ['a title that is not a text', '{"notification":{"title":{}}}'],
    ['a platform part that is a text', '{"notification":{"platform":"web"}}'],
    ['a platform link that is not a text', '{"notification":{"platform":{"link":1}}}'],
  ])('drops %s', (_name, text) => {
    expect(parsePushMessage(text)).toBeNull();
  });
});

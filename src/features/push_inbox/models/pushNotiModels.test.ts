import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import { pushNotiDetailModelFromJson } from './PushNotiDetailModel';
import { isReadOf, markedRead } from './PushNotiInfo';
import { pushNotiModelFromJson } from './PushNotiModel';
import { pushNotiUnReadFromJson } from './PushNotiUnRead';

const record = {
  id: 7,
  pushNotiId: 'm1',
  phone: '2055555555',
  isRead: false,
  updatedAt: '2024-05-01T10:00:00Z',
};
const message = (over: Record<string, unknown> = {}) => ({
  pushNotiId: 'm1',
  title: 'Promo',
  body: 'Double data',
  imgUrl: '',
  url: 'https://qorvi.example/p',
  typename: 'Promotion',
  topic: 'promotion',
  browserStatus: null,
  createdAt: '2024-05-01T10:00:00Z',
  pushData: [record],
  ...over,
});
const envelope = (detail: unknown) => JSON.stringify({ resultCode: 0, resultDesc: 'Success', detail });
const page = (...data: unknown[]) => envelope({ rowCount: 25, data });

describe('push inbox models', () => {
  it('decode the three replies', () => {
    expect(pushNotiUnReadFromJson(envelope({ mgsNotRead: 4 })).detail.mgsNotRead).toBe(4);
    const list = pushNotiModelFromJson(page(message(), message({ pushNotiId: 'm2', typename: undefined })));
    expect(list.detail.rowCount).toBe(25);
    expect(list.detail.data.map((m) => [m.pushNotiId, m.typename, m.browserStatus])).toEqual([
      ['m1', 'Promotion', undefined],
      ['m2', undefined, undefined],
    ]);
    expect(pushNotiDetailModelFromJson(envelope(message())).detail.pushData[0]).toEqual(record);
    expect(pushNotiModelFromJson(envelope({ rowCount: 0, data: [] })).detail.data).toEqual([]);
  });

  it.each([
    [
      'a message without "title"',
      () => pushNotiModelFromJson(page(message({ title: undefined }))),
      /"detail.data\[0\].title" must be a text, got nothing/,
    ],
    [
      'a message without "createdAt"',
      () => pushNotiModelFromJson(page(message(), message({ createdAt: undefined }))),
      /"detail.data\[1\].createdAt" must be a text/,
    ],
    [
      '"isRead" as a text',
      () => pushNotiModelFromJson(page(message({ pushData: [{ ...record, isRead: 'false' }] }))),
      /"detail.data\[0\].pushData\[0\].isRead" must be a boolean, got a text/,
    ],
    [
      'a count as a text',
      () => pushNotiUnReadFromJson(envelope({ mgsNotRead: '4' })),
      /"detail.mgsNotRead" must be an integer/,
    ],
    [
      'a message reply without detail',
      () => pushNotiDetailModelFromJson(envelope(null)),
      /"detail" must be an object, got null/,
    ],
    ['a body that is not JSON', () => pushNotiModelFromJson('<html>'), /not valid JSON/],
  ])('refuse %s as a whole', (_name, decoding, reason) => {
    expect(decoding).toThrow(JsonDecodeError);
    expect(decoding).toThrow(reason);
  });

  it('read the mark from the first record; none counts as unread, and marking it read adds one', () => {
    const decoded = (over: Record<string, unknown>) =>
      pushNotiDetailModelFromJson(envelope(message(over))).detail;
    const unread = decoded({});
    expect([isReadOf(unread), isReadOf(decoded({ pushData: [] }))]).toEqual([false, false]);
    const read = markedRead(unread);
    expect(isReadOf(read)).toBe(true);
    expect(isReadOf(unread)).toBe(false);
    expect(markedRead(read)).toBe(read);
    const bare = markedRead(decoded({ pushData: [] }));
    expect(bare.pushData).toEqual([expect.objectContaining({ pushNotiId: 'm1', isRead: true })]);
  });
});

/*
 * Feeds reply texts to the three dashboard decoders and checks the models or the error that comes
 * out. Good replies show the renaming of keys, missing parts show which ones are tolerated, and
 * bad ones show that a single wrong value rejects the whole reply with a message naming its path.
 * Most cases change one key of a shared fixture and wrap it with envelope.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import { activePackagesModelFromJson } from './ActivePackagesModel';
import { postModelFromJson } from './PostModel';
import { refillGraphReportModelFromJson } from './RefillGraphReportModel';
import { CARD, PACKAGE, POST } from '../../../test/homeFixtures';

/**
 * Called without an argument it leaves "Detail" out altogether, while null is written as a JSON
 * null; the tests need both forms.
 */
const envelope = (detail?: unknown) =>
  JSON.stringify({
    ResultCode: 0,
    ResultDesc: 'Success',
    ...(detail === undefined ? {} : { Detail: detail }),
  });
/**
 * rowCount is 9 however many posts are passed, so a test can see that it is read from the reply
 * and not counted.
 */
const posts = (...data: unknown[]) => envelope({ rowCount: 9, data });

describe('the dashboard replies', () => {
  it('decode into models with lower-case fields, keeping the post keys and the list order', () => {
    const model = postModelFromJson(posts(POST, { ...POST, postId: 'p2', fileType: 'video' }));
    expect(model).toMatchObject({ resultCode: 0, resultDesc: 'Success', detail: { rowCount: 9 } });
    expect(model.detail!.data.map((p) => [p.postId, p.fileType])).toEqual([
      ['p1', 'image'],
      ['p2', 'video'],
    ]);
    // Keys inside a post are lower-case on the wire already, so the decoded post equals the
    // fixture.
    expect(model.detail!.data[0]).toEqual(POST);

    expect(activePackagesModelFromJson(envelope([PACKAGE])).detail).toEqual([
      {
        productNumber: 100520,
        counterName: 'Monthly 10 GB',
        expiryTime: '2027-01-16 10:00:00',
        remainData: 7350,
        totalAmount: 10240,
        used: 2890,
      },
    ]);
    // The renaming reaches the nested months too: "Monthly" becomes monthly.
    expect(refillGraphReportModelFromJson(envelope(CARD)).detail).toEqual({
      latestRefillData: [{ monthly: '2026-12', total: 50000 }],
      remainBalance: 125000,
      msisdn: '2055555555',
      msisdnExpire: '2027-12-26',
      bonus: 1500,
      point: 320,
    });
  });

  // Packages fall back to an empty list and the card to undefined; posts have no such fallback and
  // fail, as the table further down shows.
  it.each([
    ['absent', envelope()],
    ['null', envelope(null)],
  ])('a "Detail" that is %s gives no packages and no balance card', (_name, text) => {
    expect(activePackagesModelFromJson(text).detail).toEqual([]);
    expect(refillGraphReportModelFromJson(text).detail).toBeUndefined();
  });

  it('a balance card without "LatestRefillData" has no months', () => {
    // Takes the key out of a copy, so the shared fixture stays as it is.
    const { LatestRefillData: _none, ...card } = CARD;
    expect(refillGraphReportModelFromJson(envelope(card)).detail?.latestRefillData).toEqual([]);
  });

  // Each row holds a function, so the decoder throws inside the expectation and not while the
  // table is built. Indexes in the paths start at zero: a bad second post is "Detail.data[1]".
  // JSON.stringify drops a key set to undefined, hence "got nothing" for "Bonus". When the body
  // itself has the wrong kind the path is empty, and the message names the reply instead.
  it.each([
    [
      'posts without "Detail"',
      () => postModelFromJson(envelope()),
      /"Detail" must be an object, got nothing/,
    ],
    [
      'a post with "views" 12.5',
      () => postModelFromJson(posts(POST, { ...POST, views: 12.5 })),
      /"Detail.data\[1\].views" must be an integer, got a number/,
    ],
    [
      'a post without a thumbnail',
      () => postModelFromJson(posts({ ...POST, fileUploadThumbnail: null })),
      /"Detail.data\[0\].fileUploadThumbnail" must be a text, got null/,
    ],
    [
      'a bad post type',
      () => postModelFromJson(posts({ ...POST, postTypeData: [{ postTypeId: 1 }] })),
      /"Detail.data\[0\].postTypeData\[0\].postTypeId" must be a text/,
    ],
    [
      'a package whose "used" is a text',
      () => activePackagesModelFromJson(envelope([PACKAGE, { ...PACKAGE, used: '12' }])),
      /"Detail\[1\].used" must be an integer, got a text/,
    ],
    [
      'a balance card without "Bonus"',
      () => refillGraphReportModelFromJson(envelope({ ...CARD, Bonus: undefined })),
      /"Detail.Bonus" must be an integer, got nothing/,
    ],
    [
      'a bad month',
      () =>
        refillGraphReportModelFromJson(
          envelope({ ...CARD, LatestRefillData: [{ Monthly: '2026-12', Total: 1.5 }] }),
        ),
      /"Detail.LatestRefillData\[0\].Total" must be an integer/,
    ],
    [
      'a body that is a list',
      () => refillGraphReportModelFromJson('[]'),
      /"balance reply" must be an object, got a list/,
    ],
    ['a body cut short', () => activePackagesModelFromJson('{"ResultCode":0,'), /not valid JSON/],
  ])('%s fails the reply as a whole', (_name, decode, message) => {
    // The decoder runs twice, once to check the error's class and once to check its text.
    expect(decode).toThrow(JsonDecodeError);
    expect(decode).toThrow(message);
  });
});

/*
 * Checks the decoders of the three roaming replies against JSON texts built from one good sample
 * of each. A table pairs each text with whether it decodes or throws JsonDecodeError. The tests
 * after it fix the wording of that error, how date-times are read, and what a purchase looks like
 * once written back. The samples are shared by the cases, so a case spreads one into a new object
 * and leaves the original as it is.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import {
  buyPackageIrSuccessModelFromJson,
  buyPackageIrSuccessModelToJson,
  parseIsoDateTime,
} from './BuyPackageIrSuccessModel';
import { codeCountryModelFromJson } from './CodeCountryModel';
import { packageIrModelFromJson } from './PackageIrModel';

const COUNTRY = { countryID: 'TH', countryNameL: 'ປະເທດໄທ', countryNameE: 'Thailand' };
const PACKAGE = {
  PACKAGE_CODE: 1107,
  PACKAGE_NAME: 'Week',
  Duration: '7 ວັນ',
  Net: '5GB',
  SMS_LA: '',
  SMS_ENG: '',
  SMS_CONTACT: '',
  SMS_THANKS: '',
  pkPrice: 150000,
  PkDesc: '',
  PkImg: '',
};
const PURCHASE = {
  ResultCode: '0',
  OperationResult: 'Success',
  OrderRef: 'IR1',
  ResultDescription: '',
  ProductNumber: '1107',
  CounterName: 'Week',
  StartTime: '2024-06-19T22:45:00+07:00',
  ExpiryTime: '2024-06-26T22:45:00+07:00',
};
const envelope = (detail: unknown) => JSON.stringify({ resultCode: 200, resultDesc: 'Success', detail });
/**
 * Copies everything but the key into a new object, so a case can tell a missing key from one that
 * is null or of the wrong type.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const { [key]: _gone, ...rest } = o;
  return rest;
};

describe('roaming reply models', () => {
  const decoders = {
    countries: codeCountryModelFromJson,
    packages: packageIrModelFromJson,
    purchase: buyPackageIrSuccessModelFromJson,
  };
  // "as const" keeps the decoder names as literal types, so decoders[model] below type-checks
  // without a cast.
  it.each([
    ['an empty country list', 'countries', envelope([]), true],
    ['a country without its English name', 'countries', envelope([without(COUNTRY, 'countryNameE')]), false],
    ['a country list that is null', 'countries', envelope(null), false],
    ['"pkPrice" as text', 'packages', envelope([{ ...PACKAGE, pkPrice: '150000' }]), false],
    ['a package without "pkPrice"', 'packages', envelope([without(PACKAGE, 'pkPrice')]), false],
    ['a price with a fraction', 'packages', envelope([{ ...PACKAGE, pkPrice: 1.5 }]), false],
    ['one good package among bad ones', 'packages', envelope([PACKAGE, { ...PACKAGE, PkImg: null }]), false],
    [
      'a purchase with any result codes',
      'purchase',
      JSON.stringify({ resultCode: 1, resultDesc: 'x', detail: { ...PURCHASE, ResultCode: '99' } }),
      true,
    ],
    ['a "StartTime" that is no date', 'purchase', envelope({ ...PURCHASE, StartTime: 'tomorrow' }), false],
    [
      'a "StartTime" on 30 February',
      'purchase',
      envelope({ ...PURCHASE, StartTime: '2024-02-30T10:00:00Z' }),
      false,
    ],
    ['an "ExpiryTime" as a number', 'purchase', envelope({ ...PURCHASE, ExpiryTime: 1718811900000 }), false],
    [
      'lower-case purchase keys',
      'purchase',
      envelope({ ...without(PURCHASE, 'OrderRef'), orderRef: 'IR1' }),
      false,
    ],
    ['a body that is not JSON', 'purchase', '<html>', false],
  ] as const)('%s', (_name, model, text, decodes) => {
    // Left uncalled, because expect has to make the call itself to see the throw.
    const decode = () => decoders[model](text);
    if (decodes) expect(decode).not.toThrow();
    else expect(decode).toThrow(JsonDecodeError);
  });

  // The index in the message counts from 0: the first package is "detail[0]".
  it('keeps an empty country list apart from none, and names the key at fault', () => {
    expect(codeCountryModelFromJson(envelope([])).detail).toEqual([]);
    expect(() => packageIrModelFromJson(envelope([{ ...PACKAGE, pkPrice: '1' }]))).toThrow(
      '"detail[0].pkPrice" must be an integer, got a text',
    );
  });

  // 22:45 at +07:00 is 15:45 UTC, and month 5 is June because JavaScript counts months from 0. The
  // last two rows build their expected time with the local Date constructor, so they hold in
  // whatever zone the tests run. The date alone needs its own row because Date itself would read
  // such a text as midnight UTC.
  it.each([
    ['a zone', '2024-06-19T22:45:00+07:00', Date.UTC(2024, 5, 19, 15, 45)],
    ['UTC', '2024-06-19T15:45:00.250Z', Date.UTC(2024, 5, 19, 15, 45, 0, 250)],
    ['no zone, read as local time', '2024-06-19 15:45', new Date(2024, 5, 19, 15, 45).getTime()],
    ['a date alone, local midnight', '2024-06-19', new Date(2024, 5, 19).getTime()],
  ])('reads a date-time with %s', (_name, text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  it('writes the date-times back as ISO texts under the same keys', () => {
    const model = buyPackageIrSuccessModelFromJson(envelope(PURCHASE));
    const json = JSON.parse(buyPackageIrSuccessModelToJson(model));
    // The moment is kept but not the zone it was written in: 22:45+07:00 comes back as 15:45Z.
    expect(json.detail.StartTime).toBe('2024-06-19T15:45:00.000Z');
    // Comparing the arrays checks the order of the keys as well as their names.
    expect(Object.keys(json.detail)).toEqual(Object.keys(PURCHASE));
  });
});

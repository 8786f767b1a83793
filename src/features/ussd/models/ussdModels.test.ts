/*
 * Checks the two decoders of the USSD feature: the one for the service's JSON reply and the one
 * for a stored table row. Good input is compared field by field. Bad input must throw a
 * JsonDecodeError whose message names the key and the type found there, so a change of wording in
 * the core decoder shows up here.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import { packageUssdDatumFromRow } from './PackageUssdDatum';
import { ussdModelFromJson } from './UssdModel';

/**
 * A complete valid row; the refusal cases copy it and spoil one column, so the error has a single
 * cause.
 */
const ROW = {
  id: 7,
  category: 'data',
  sim_type: 'prepaid',
  package_code: 215,
  package_data: '2 GB',
  package_price: 25000,
  package_limit: '7 days',
};

describe('ussdModelFromJson', () => {
  // A missing "Detail" and a null one must both decode to undefined, so callers have one case to
  // test.
  it.each([
    ['with the rows', { Detail: { packageUssdData: "('A')", Other: 1 } }, { packageUssdData: "('A')" }],
    ['without "Detail"', {}, undefined],
    ['with "Detail" null', { Detail: null }, undefined],
  ])('decodes a reply %s', (_name, extra, detail) => {
    const model = ussdModelFromJson(JSON.stringify({ ResultCode: 0, ResultDesc: 'OK', ...extra }));
    expect(model).toMatchObject({ resultCode: 0, resultDesc: 'OK' });
    // Compares the whole detail, so the unknown key `Other` must have been dropped.
    expect(model.detail).toEqual(detail);
  });

  it.each([
    [
      'a detail without its rows',
      '{"ResultCode":0,"ResultDesc":"OK","Detail":{}}',
      '"Detail.packageUssdData" must be a text, got nothing',
    ],
    [
      'rows as a list',
      '{"ResultCode":0,"ResultDesc":"OK","Detail":{"packageUssdData":[]}}',
      '"Detail.packageUssdData" must be a text, got a list',
    ],
    [
      'a result code as text',
      '{"ResultCode":"0","ResultDesc":"OK"}',
      '"ResultCode" must be an integer, got a text',
    ],
    [
      'a description that is null',
      '{"ResultCode":0,"ResultDesc":null}',
      '"ResultDesc" must be a text, got null',
    ],
    ['a body that is not JSON', '<html>', 'The reply is not valid JSON'],
  ])('refuses %s', (_name, text, message) => {
    // Given an error object, the matcher compares the full message and not just a part of it.
    expect(() => ussdModelFromJson(text)).toThrow(new JsonDecodeError(message));
  });
});

describe('packageUssdDatumFromRow', () => {
  it('reads the columns by name into the fields, without the id', () => {
    // The exact comparison would fail if `id` were still among the fields.
    expect(packageUssdDatumFromRow(ROW)).toEqual({
      category: 'data',
      simType: 'prepaid',
      packageCode: 215,
      packageData: '2 GB',
      packagePrice: 25000,
      packageLimit: '7 days',
    });
  });

  // An undefined column counts as missing, hence "got nothing" in the message.
  it.each([
    ['an id that is not an integer', { ...ROW, id: '7' }, '"id" must be an integer, got a text'],
    ['a price as text', { ...ROW, package_price: '25000' }, '"package_price" must be an integer, got a text'],
    ['a missing column', { ...ROW, package_limit: undefined }, '"package_limit" must be a text, got nothing'],
  ])('refuses a row with %s', (_name, row, message) => {
    expect(() => packageUssdDatumFromRow(row)).toThrow(new JsonDecodeError(message));
  });
});

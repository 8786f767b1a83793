/*
 * Checks the USSD package list that the gateway serves as SQL value-list text. Replies are read
 * back by a small strict parser written here, independent of toValueList, and compared with the
 * rows as tuples. The other tests change the settings or inject a fault through the sandbox's HTTP
 * endpoints and look at the next reply. They share one server, so the reset before each test is
 * what brings the seed list back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { SEED_USSD_ROWS, toValueList, type UssdRow } from './ussd';
import { appPost } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
});

const ussd = () => appPost(`${sb.gatewayUrl}/qorviapp/PackageUssdData`, {});
/**
 * Goes through the HTTP endpoint, so the checks registered with each setting run and a bad value
 * is answered with 400.
 */
const config = (key: string, value: unknown) => appPost(`${sb.gatewayUrl}/__sandbox/config`, { key, value });

/** A strict reader of the SQL value-list form the app parses (no blanks between tokens). */
function parseValueList(text: string): (string | number)[][] {
  // Needs at least one tuple: an empty text fails at the first "(". The position i is shared by
  // all the loops and expect_, and only moves forward.
  const rows: (string | number)[][] = [];
  let i = 0;
  // The underscore keeps the helper from shadowing vitest's expect.
  const expect_ = (c: string) => {
    if (text[i] !== c) throw new Error(`expected ${c} at ${i}, got ${text[i]}`);
    i++;
  };
  for (;;) {
    expect_('(');
    const row: (string | number)[] = [];
    for (;;) {
      if (text[i] === "'") {
        i++;
        let s = '';
        for (;;) {
          // Without this check an unclosed text would loop for ever, adding "undefined" past the
          // end.
          if (i >= text.length) throw new Error('unterminated text');
          if (text[i] === "'") {
            // A doubled quote stands for one quote inside the text, a single one ends it:
            // 'Nick''s' reads as Nick's.
            if (text[i + 1] === "'") {
              s += "'";
              i += 2;
              continue;
            }
            i++;
            break;
          }
          s += text[i++];
        }
        row.push(s);
      } else {
        // Only integers are read. For 1.5 the match takes the 1, and the "." then fails as neither
        // a comma nor ")".
        const m = /^-?\d+/.exec(text.slice(i));
        if (!m) throw new Error(`bad value at ${i}`);
        row.push(Number(m[0]));
        i += m[0].length;
      }
      if (text[i] === ',') {
        i++;
        continue;
      }
      expect_(')');
      break;
    }
    rows.push(row);
    // The text may end only after a whole tuple. A trailing comma, or a blank after a comma, fails
    // on the next "(".
    if (i === text.length) return rows;
    expect_(',');
  }
}

/**
 * The order must match the columns toValueList writes, since tuples carry no field names.
 */
const asTuples = (rows: readonly UssdRow[]) =>
  rows.map((r) => [r.category, r.simType, r.packageCode, r.packageData, r.packagePrice, r.packageLimit]);

describe('/PackageUssdData', () => {
  it('answers without a bearer with the capitalised envelope and the rows in SQL value-list form', async () => {
    const r = await ussd();
    expect(r.status).toBe(200);
    // Compares the order of the keys as well as their spelling.
    expect(Object.keys(r.json)).toEqual(['ResultCode', 'ResultDesc', 'Detail']);
    expect(r.json.ResultCode).toBe(0);
    const text = (r.json.Detail as { packageUssdData: string }).packageUssdData;
    expect(typeof text).toBe('string');
    const rows = parseValueList(text);
    expect(rows).toEqual(asTuples(SEED_USSD_ROWS));
    for (const row of rows) {
      expect(row).toHaveLength(6);
      expect(['prepaid', 'postpaid']).toContain(row[1]);
      // The parser returns quoted values as strings, so this also shows that code and price are
      // written without quotes.
      expect(Number.isInteger(row[2]) && Number.isInteger(row[4])).toBe(true);
    }
  });

  it('seeds 32 prepaid rows (one with code 123) and five postpaid ones, with quotes, commas and parentheses inside values', () => {
    const prepaid = SEED_USSD_ROWS.filter((r) => r.simType === 'prepaid');
    const postpaid = SEED_USSD_ROWS.filter((r) => r.simType === 'postpaid');
    expect([prepaid.length, postpaid.length, SEED_USSD_ROWS.length]).toEqual([32, 5, 37]);
    expect(prepaid.filter((r) => r.packageCode === 123)).toHaveLength(1);
    expect(new Set(SEED_USSD_ROWS.map((r) => r.packageCode)).size).toBe(SEED_USSD_ROWS.length);
    const text = toValueList(SEED_USSD_ROWS);
    expect(text).toContain("'Student''s Weekly'");
    expect(text).toContain("'Business Pro (1,000 min)'");
    // Double quotes pass through unchanged; only single quotes are doubled.
    expect(text).toContain('"Thailand"');
  });

  // In the second case each of the two quotes is doubled, giving four, and the enclosing pair
  // makes six.
  it.each([
    ['a quote', "Nick's", "('Nick''s','prepaid',1,'1 GB',1000,'1 day')"],
    ['two quotes', "''", "('''''','prepaid',1,'1 GB',1000,'1 day')"],
    ['a comma and parentheses', 'A (b, c)', "('A (b, c)','prepaid',1,'1 GB',1000,'1 day')"],
  ])('writes a text with %s as an SQL literal', (_name, category, expected) => {
    const row: UssdRow = {
      category,
      simType: 'prepaid',
      packageCode: 1,
      packageData: '1 GB',
      packagePrice: 1000,
      packageLimit: '1 day',
    };
    expect(toValueList([row])).toBe(expected);
    // Reading the literal back must give the original text, which also tests the parser itself.
    expect(parseValueList(expected)[0][0]).toBe(category);
  });

  it('serves other rows after "ussd.rows" changes, so that the next start replaces the table', async () => {
    const first = parseValueList(((await ussd()).json.Detail as { packageUssdData: string }).packageUssdData);
    const next: UssdRow[] = [
      {
        category: 'Only (one), row',
        simType: 'postpaid',
        packageCode: 9,
        packageData: '9 GB',
        packagePrice: 9000,
        packageLimit: "9 days' time",
      },
    ];
    // Confirms that the setting was accepted, so a refused one fails here and not in the
    // comparison below.
    expect((await config('ussd.rows', next)).status).toBe(200);
    const second = parseValueList(
      ((await ussd()).json.Detail as { packageUssdData: string }).packageUssdData,
    );
    expect(second).toEqual(asTuples(next));
    expect(second).not.toEqual(first);
    // A reset puts the setting back to its default, the seed list.
    await sb.controls.reset();
    expect(
      parseValueList(((await ussd()).json.Detail as { packageUssdData: string }).packageUssdData),
    ).toEqual(first);
  });

  it('answers without "Detail" when "ussd.rows" is null, and with a raw text from "ussd.text"', async () => {
    // "ussd.text" is still null at this point; "Detail" is left out only when both settings are
    // null.
    await config('ussd.rows', null);
    const r = await ussd();
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ ResultCode: 0, ResultDesc: 'Success' });
    // The rows are still null, yet the raw text is served as it stands. Its quoted '12' and the
    // blank between tuples are forms toValueList does not write.
    await config(
      'ussd.text',
      "('a','prepaid','12','1 GB',1000,'1 day'), ('b','postpaid',13,'2 GB',2000,'2 days')",
    );
    expect((await ussd()).json.Detail).toEqual({
      packageUssdData: "('a','prepaid','12','1 GB',1000,'1 day'), ('b','postpaid',13,'2 GB',2000,'2 days')",
    });
  });

  // Each value breaks a different check: not a list, a missing number, and a number that is not an
  // integer.
  it.each([
    ['a text', 'rows'],
    [
      'a row without a price',
      [{ category: 'x', simType: 'prepaid', packageCode: 1, packageData: '', packageLimit: '' }],
    ],
    [
      'a price with decimals',
      [
        {
          category: 'x',
          simType: 'prepaid',
          packageCode: 1,
          packageData: '',
          packagePrice: 1.5,
          packageLimit: '',
        },
      ],
    ],
  ])('refuses "ussd.rows" set to %s', async (_name, value) => {
    expect((await config('ussd.rows', value)).status).toBe(400);
  });

  it('an injected 400 carries "ResultDesc"', async () => {
    // The fault is tied to the path and replaces the normal reply with this status and body.
    await appPost(`${sb.gatewayUrl}/__sandbox/fault`, {
      path: '/qorviapp/PackageUssdData',
      status: 400,
      body: { ResultCode: 1, ResultDesc: 'Service unavailable', Detail: null },
    });
    const r = await ussd();
    expect(r).toMatchObject({ status: 400, json: { ResultDesc: 'Service unavailable' } });
  });
});

/*
 * Checks that the parser turns list text into typed rows and refuses malformed text. Two cases
 * compare whole results, so values, number types and row order count. The table after them pairs a
 * damaged list with a pattern for its message, which shows at what stage it was refused.
 */
import { describe, expect, it } from 'vitest';
import { parseUssdValueList } from './parseUssdValueList';

/**
 * Takes the values in tuple order, so an expected row can be read side by side with its source
 * text.
 */
const row = (
  category: string,
  simType: string,
  packageCode: number,
  packageData: string,
  packagePrice: number,
  packageLimit: string,
) => ({
  category,
  simType,
  packageCode,
  packageData,
  packagePrice,
  packageLimit,
});

describe('parseUssdValueList', () => {
  it('reads values holding quotes, commas and parentheses, in the order given', () => {
    // The third name holds `),(` inside its quotes: splitting on punctuation without tracking
    // quotes would cut that row in two.
    const text =
      "('Social Pack (Facebook, WhatsApp)','prepaid',215,'Unlimited social, 2 GB',25000,'7 days')," +
      "('Student''s Weekly','prepaid',207,'7 GB',20000,'7 days'),('Roaming \"TH\" ),(','postpaid',501,'1 GB',35000,'1 day')";
    expect(parseUssdValueList(text)).toEqual([
      row('Social Pack (Facebook, WhatsApp)', 'prepaid', 215, 'Unlimited social, 2 GB', 25000, '7 days'),
      row("Student's Weekly", 'prepaid', 207, '7 GB', 20000, '7 days'),
      row('Roaming "TH" ),(', 'postpaid', 501, '1 GB', 35000, '1 day'),
    ]);
  });

  // The quoted '101' must come out as the number 101 and +7 as 7, and the final line break must
  // not count as the start of another row.
  it('accepts blanks and line breaks between tokens, quoted integers and an empty text value', () => {
    expect(
      parseUssdValueList(
        " ( 'A' , 'prepaid' , '101' , '' , 5000 , 'x' ) ,\n( 'B','postpaid',-2,'1',+7,'y')\n",
      ),
    ).toEqual([row('A', 'prepaid', 101, '', 5000, 'x'), row('B', 'postpaid', -2, '1', 7, 'y')]);
  });

  // In the missing-comma case the first row fills characters 1 to 21, so the second "(" stands at
  // 22. In the unclosed-quote case the quote before prepaid ends the text `A,`, and reading stops
  // at the p, character 6.
  it.each([
    ['an empty text', '', /no rows/],
    ['only blanks', '  \n ', /no rows/],
    ['five values', "('A','prepaid',1,'1 GB',5000)", /row 1 has 5 values, 6 expected/],
    ['seven values', "('A','prepaid',1,'1 GB',5000,'x','y')", /row 1 has 7 values/],
    ['a NULL', "('A','prepaid',1,NULL,5000,'x')", /row 1: package_data is NULL/],
    ['a text price', "('A','prepaid',1,'1 GB','five','x')", /row 1: package_price must be an integer/],
    ['a decimal code', "('A','prepaid',1.5,'1 GB',5000,'x')", /does not start an integer/],
    ['a huge price', "('A','prepaid',1,'1 GB',99999999999999999999,'x')", /too large/],
    ['an unclosed quote', "('A,'prepaid',1,'1 GB',5000,'x')", /no closing quote|expected/],
    [
      'a missing comma between rows',
      "('A','p',1,'d',2,'l')('B','p',1,'d',2,'l')",
      /"," expected at character 22/,
    ],
    ['a trailing comma', "('A','p',1,'d',2,'l'),", /"\(" expected at the end/],
    ['an unclosed row', "('A','p',1,'d',2,'l'", /"," or "\)" expected at the end/],
    ['an SQL keyword', "('A','p',1,'d',2,'l'); DROP TABLE package_ussd", /unexpected ";"/],
    ['a second row that is bad', "('A','p',1,'d',2,'l'),('B','p',1,'d','x','l')", /row 2: package_price/],
  ])('refuses %s with a clear reason', (_name, text, reason) => {
    expect(() => parseUssdValueList(text)).toThrow(reason);
  });
});

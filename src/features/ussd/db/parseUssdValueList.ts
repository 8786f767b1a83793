/** One USSD package as the app service lists it, ready to store. */
export interface UssdRow {
  readonly category: string;
  readonly simType: string;
  readonly packageCode: number;
  readonly packageData: string;
  readonly packagePrice: number;
  readonly packageLimit: string;
}

/**
 * `at` is the position of the token's first character, kept for messages only. An integer stays as
 * raw digits here, so that its range is checked later, where the row and column are known.
 */
type Token =
  | { readonly kind: '(' | ')' | ','; readonly at: number }
  | { readonly kind: 'text'; readonly value: string; readonly at: number }
  | { readonly kind: 'int'; readonly raw: string; readonly at: number }
  | { readonly kind: 'null'; readonly at: number };

/**
 * The tokens that can fill a column; NULL is among them so that toRow can name the column it
 * stands in.
 */
type Value = Exclude<Token, { kind: '(' | ')' | ',' }>;

/**
 * The order matters: a value's index picks its name for the NULL message, and the length is the
 * number of values a row must have. toRow reads the same positions by hand, so change both
 * together.
 */
const COLUMNS = [
  'category',
  'sim_type',
  'package_code',
  'package_data',
  'package_price',
  'package_limit',
] as const;
const INTEGER = /^[+-]?\d+$/;

/**
 * The `never` return type lets the compiler narrow after a check, so callers need no `return`
 * behind a call.
 */
function fail(message: string): never {
  throw new Error(`The USSD package list cannot be read: ${message}`);
}

// Blanks and line breaks may sit between tokens; characters are counted from 1 for the messages.
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  // A pass either moves `i` forward or throws, so the loop ends.
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === '(' || c === ')' || c === ',') {
      tokens.push({ kind: c, at: i + 1 });
      i++;
    } else if (c === "'") {
      const at = i + 1;
      let value = '';
      i++;
      for (;;) {
        // Tested before the character is read; without it an unclosed quote would keep appending
        // past the end of the text.
        if (i >= text.length) fail(`the text that starts at character ${at} has no closing quote`);
        if (text[i] === "'") {
          // A doubled quote stands for one quote.
          if (text[i + 1] === "'") {
            value += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        value += text[i++];
      }
      tokens.push({ kind: 'text', value, at });
    } else if (/[-+\d]/.test(c)) {
      const match = /^[+-]?\d+/.exec(text.slice(i));
      // Looks at the character behind the digits: in 1.5 the match is "1" and the next character
      // ".", so the number is refused whole instead of being cut to 1. A sign with no digit has no
      // match and fails too.
      const next = match ? text[i + match[0].length] : undefined;
      if (!match || (next !== undefined && /[\w.]/.test(next)))
        fail(`character ${i + 1} does not start an integer`);
      tokens.push({ kind: 'int', raw: match[0], at: i + 1 });
      i += match[0].length;
    } else if (/^null\b/i.test(text.slice(i))) {
      tokens.push({ kind: 'null', at: i + 1 });
      i += 4;
    } else {
      fail(`unexpected "${c}" at character ${i + 1}`);
    }
  }
  return tokens;
}

const isValue = (t: Token | undefined): t is Value =>
  t !== undefined && (t.kind === 'text' || t.kind === 'int' || t.kind === 'null');

/**
 * Accepts a bare integer or a quoted one with blanks around it. Anything else, an empty text
 * included, fails the pattern.
 */
function integerOf(value: Value, column: string, row: number): number {
  const raw = value.kind === 'int' ? value.raw : value.kind === 'text' ? value.value.trim() : '';
  if (!INTEGER.test(raw)) fail(`row ${row}: ${column} must be an integer`);
  const n = Number(raw);
  // Beyond 2^53 - 1 a number can no longer hold each integer exactly, so such a value is refused
  // instead of being stored rounded.
  if (!Number.isSafeInteger(n)) fail(`row ${row}: ${column} is too large`);
  return n;
}

/**
 * A bare integer in a text column is written in plain decimal form, so +7 gives "7".
 */
function textOf(value: Value): string {
  return value.kind === 'text' ? value.value : value.kind === 'int' ? String(Number(value.raw)) : '';
}

function toRow(values: readonly Value[], row: number): UssdRow {
  // Comes first, because the reads by index below need six values to be there.
  if (values.length !== COLUMNS.length)
    fail(`row ${row} has ${values.length} values, ${COLUMNS.length} expected`);
  // Runs over the whole row before any conversion, so a NULL price is reported as NULL and not as
  // a bad integer.
  values.forEach((v, i) => {
    if (v.kind === 'null') fail(`row ${row}: ${COLUMNS[i]} is NULL`);
  });
  return {
    category: textOf(values[0]),
    simType: textOf(values[1]),
    packageCode: integerOf(values[2], 'package_code', row),
    packageData: textOf(values[3]),
    packagePrice: integerOf(values[4], 'package_price', row),
    packageLimit: textOf(values[5]),
  };
}

/**
 * Reads the "packageUssdData" text: parenthesised tuples of six SQL literals, separated by commas. Any
 * fault fails the whole list, so a bad list never replaces a good one.
 */
export function parseUssdValueList(text: string): UssdRow[] {
  const tokens = tokenize(text);
  if (tokens.length === 0) fail('it holds no rows');
  const rows: UssdRow[] = [];
  let i = 0;
  // A token read past the end is undefined; the message then says so instead of giving a position.
  const where = (t: Token | undefined) => (t === undefined ? 'at the end' : `at character ${t.at}`);
  for (;;) {
    const open = tokens[i++];
    if (open?.kind !== '(') fail(`"(" expected ${where(open)}`);
    const values: Value[] = [];
    // Takes a value, then "," to go on or ")" to stop, so `()` and a comma right before ")" fail
    // with "a value expected".
    for (;;) {
      const value = tokens[i++];
      if (!isValue(value)) fail(`a value expected ${where(value)}`);
      values.push(value);
      const next = tokens[i++];
      if (next?.kind === ')') break;
      if (next?.kind !== ',') fail(`"," or ")" expected ${where(next)}`);
    }
    rows.push(toRow(values, rows.length + 1));
    // The only way out with a result, reached just after a closed row. Once a comma has been
    // taken, the next pass demands "(", which is why a trailing comma fails.
    if (i >= tokens.length) return rows;
    const comma = tokens[i++];
    if (comma.kind !== ',') fail(`"," expected ${where(comma)}`);
  }
}

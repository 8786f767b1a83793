/*
 * Pins which typed texts are refused and for what reason. Characters that draw as nothing count as
 * empty, yet one visible character among them lets the text pass. The length limit is inclusive:
 * 4,000 units pass and 4,001 are too long.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_MAX_TEXT, chatTextProblem } from './chatText';

describe('chatTextProblem', () => {
  it.each([
    ['nothing', '', 'empty'],
    ['blanks and line breaks', ' \n\t\u00a0\u3000', 'empty'],
    ['zero-width spaces', '\u200b\u200b\u200b', 'empty'],
    ['joiners, word joiner, byte-order mark, soft hyphen', '\u200c\u200d\u2060\ufeff\u00ad', 'empty'],
    ['bidi marks', '\u200e\u200f\u202a\u202c\u2066\u2069', 'empty'],
    ['Hangul and Braille fillers', '\u3164\u115f\u2800', 'empty'],
    ['a word between zero-width spaces', '\u200bສະບາຍດີ\u200b', undefined],
    ['an emoji with a joiner', '👩\u200d💻', undefined],
    ['exactly the longest', 'a'.repeat(CHAT_MAX_TEXT), undefined],
    ['one unit longer', 'a'.repeat(CHAT_MAX_TEXT + 1), 'tooLong'],
    ['100,000 characters', 'x'.repeat(100_000), 'tooLong'],
  ])('%s', (_name, text, problem) => {
    expect(chatTextProblem(text)).toBe(problem);
  });
});

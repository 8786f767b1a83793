/*
 * Runs htmlCutIndex over a table of source, limit and expected index, covering tags, comments,
 * entities and look-alikes that are plain text.
 */
import { describe, expect, it } from 'vitest';
import { htmlCutIndex } from './htmlCut';

describe('htmlCutIndex', () => {
  // In 'Tom &amp; Jerry' the entity fills indexes 4 to 8. A limit of 7 falls inside it and moves
  // back to 4; a limit of 9 is just past it and stays.
  it.each([
    ['plain text', 'Hello world', 5, 5],
    ['a cut inside an opening tag moves before it', '<p>Hello <b>world</b></p>', 11, 9],
    ['a cut inside a closing tag moves before it', '<p>abc</p>def', 8, 6],
    ['a cut right after a tag keeps it', '<p>abc</p>def', 10, 10],
    ['a cut inside a named entity moves before it', 'Tom &amp; Jerry', 7, 4],
    ['a cut inside a decimal entity moves before it', 'A &#38; B', 5, 2],
    ['a cut inside a hex entity moves before it', 'A &#x26; B', 6, 2],
    ['a cut right after an entity keeps it', 'Tom &amp; Jerry', 9, 9],
    ['a lone ampersand is text', 'Tom & Jerry', 5, 5],
    ['a "<" before a space is text', 'a < b and more', 4, 4],
    ['a ">" in a quoted attribute is not the end of the tag', '<a title="x>y" href="/z">go</a>', 13, 0],
    ['a cut inside a comment moves before it', 'ab<!-- note > here -->cd', 15, 2],
    ['a limit past the end is the end', '<b>x</b>', 100, 8],
  ])('%s', (_name, html, max, expected) => {
    expect(htmlCutIndex(html, max)).toBe(expected);
  });
});

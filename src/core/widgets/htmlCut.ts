// A character reference: named (&amp;), decimal (&#38;) or hexadecimal (&#x26;).
const entity = /^&(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+);/;

/** The index just past the tag (or comment) that starts at `start`, or the end of the text. */
function tagEnd(html: string, start: number): number {
  if (html.startsWith('<!--', start)) {
    const close = html.indexOf('-->', start + 4);
    return close < 0 ? html.length : close + 3;
  }
  let quote: string | null = null;
  for (let i = start + 1; i < html.length; i++) {
    const ch = html[i];
    if (quote) {
      if (ch === quote) quote = null;
    } else if ((ch === '"' || ch === "'") && /=\s*$/.test(html.slice(Math.max(start, i - 8), i))) {
      quote = ch;
    } else if (ch === '>') {
      return i + 1;
    }
  }
  return html.length;
}

/**
 * Where to cut `html` to keep at most `maxLength` characters of the source (markup counted), moved
 * back so that no tag, comment or character reference is split.
 */
export function htmlCutIndex(html: string, maxLength: number): number {
  const limit = Math.max(0, Math.min(maxLength, html.length));
  let i = 0;
  while (i < limit) {
    const ch = html[i];
    let end = i + 1;
    if (ch === '<' && /[A-Za-z/!?]/.test(html[i + 1] ?? '')) {
      end = tagEnd(html, i);
    } else if (ch === '&') {
      const match = entity.exec(html.slice(i, i + 40));
      if (match) end = i + match[0].length;
    }
    if (end > limit) return i;
    i = end;
  }
  return limit;
}

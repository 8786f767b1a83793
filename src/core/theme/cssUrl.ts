/**
 * A CSS `url()` for any address, data URIs included. Unquoted, a data URI holding quotes, spaces or
 * parentheses is invalid CSS and the browser drops the whole declaration (a blank header); quoted, only
 * the quote, the backslash and line breaks need escaping.
 */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

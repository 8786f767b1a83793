/*
 * Runs telFromToken over good and broken tokens: a non-empty text "tel" comes back as it is, and
 * the other cases give undefined without throwing.
 */
import { describe, expect, it } from 'vitest';
import { telFromToken } from './telFromToken';

const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const tokenWith = (claims: object) => `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.signature`;

describe('telFromToken', () => {
  // A numeric "tel" is not turned into text, and a number under "sub" does not take its place.
  it.each([
    ['a token with a text "tel"', tokenWith({ tel: '2055555555', sid: 'x' }), '2055555555'],
    ['"tel" as a number', tokenWith({ tel: 2055555555 }), undefined],
    ['an empty "tel"', tokenWith({ tel: '' }), undefined],
    ['no "tel"', tokenWith({ sub: '2055555555' }), undefined],
    ['a payload that is not JSON', `${b64({ alg: 'HS256' })}.bm90IGpzb24.sig`, undefined],
    ['no token at all', '', undefined],
    ['two parts only', 'abc.def', undefined],
  ])('%s', (_name, token, tel) => {
    expect(telFromToken(token)).toBe(tel);
  });
});

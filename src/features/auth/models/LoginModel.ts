import { capitalised, capitalisedEnvelope, decode, optional, str, type Model } from '../../../core/http';

export const LoginDetail = capitalised({ AccessToken: str });
export type LoginDetail = Model<typeof LoginDetail>;

/** The reply of the log-in (also of the phone check and the token check, whose content nobody reads). */
export const LoginModel = capitalisedEnvelope(optional(LoginDetail));
export type LoginModel = Model<typeof LoginModel>;

/**
 * Decodes a reply text. A text that is not JSON fails with the parser's SyntaxError, a reply of the
 * wrong shape with a JsonDecodeError: the start-up check tells the two apart.
 */
export function loginModelFromJson(text: unknown): LoginModel {
  return decode(LoginModel, typeof text === 'string' ? JSON.parse(text) : text);
}

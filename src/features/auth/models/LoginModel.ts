import { asObject, optObject, reqInt, reqStr, type JsonObject } from '../../../core/http';

export class LoginDetail {
  constructor(readonly accessToken: string) {}

  static fromJson(json: JsonObject): LoginDetail {
    return new LoginDetail(reqStr(json, 'AccessToken'));
  }

  toJson(): { accessToken: string } {
    return { accessToken: this.accessToken };
  }
}

/** The reply of the log-in (also of the phone check and the token check, whose content nobody reads). */
export class LoginModel {
  constructor(
    readonly resultCode: number,
    readonly resultDesc: string,
    readonly detail?: LoginDetail,
  ) {}

  static fromJson(json: unknown): LoginModel {
    const obj = asObject(json, 'reply');
    const detail = optObject(obj, 'Detail');
    return new LoginModel(
      reqInt(obj, 'ResultCode'),
      reqStr(obj, 'ResultDesc'),
      detail === undefined ? undefined : LoginDetail.fromJson(detail),
    );
  }

  toJson(): { resultCode: number; resultDesc: string; detail: { accessToken: string } | null } {
    return {
      resultCode: this.resultCode,
      resultDesc: this.resultDesc,
      detail: this.detail?.toJson() ?? null,
    };
  }
}

/**
 * Decodes a reply text. A text that is not JSON fails with the parser's SyntaxError, a reply of the
 * wrong shape with a JsonDecodeError: the start-up check tells the two apart.
 */
export function loginModelFromJson(text: unknown): LoginModel {
  const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  return LoginModel.fromJson(value);
}

import { asObject, optObject, parseJsonObject, reqInt, reqStr, type JsonObject } from '../../../core/http';

/** The detail of the USSD list reply: the rows to store, in SQL value-list form. */
export class Detail {
  constructor(readonly packageUssdData: string) {}

  static fromJson(json: unknown): Detail {
    return new Detail(reqStr(asObject(json, 'Detail'), 'packageUssdData'));
  }

  toJson(): JsonObject {
    return { packageUssdData: this.packageUssdData };
  }
}

/** The reply of "/PackageUssdData". */
export class UssdModel {
  constructor(
    readonly resultCode: number,
    readonly resultDesc: string,
    readonly detail?: Detail,
  ) {}

  static fromJson(json: unknown): UssdModel {
    const o = asObject(json, 'reply');
    const detail = optObject(o, 'Detail');
    return new UssdModel(
      reqInt(o, 'ResultCode'),
      reqStr(o, 'ResultDesc'),
      detail === undefined ? undefined : Detail.fromJson(detail),
    );
  }

  toJson(): JsonObject {
    return {
      ResultCode: this.resultCode,
      ResultDesc: this.resultDesc,
      Detail: this.detail?.toJson() ?? null,
    };
  }
}

export function ussdModelFromJson(text: unknown): UssdModel {
  return UssdModel.fromJson(parseJsonObject(text));
}

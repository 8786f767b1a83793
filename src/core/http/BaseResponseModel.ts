import { asObject, parseJsonObject, reqInt, reqStr } from './json';

export class BaseResponseModel {
  constructor(
    public resultCode: number,
    public resultDesc: string,
    public detail?: unknown,
  ) {}

  static fromJson(json: unknown): BaseResponseModel {
    const obj = asObject(json, 'reply');
    return new BaseResponseModel(reqInt(obj, 'resultCode'), reqStr(obj, 'resultDesc'), obj['detail']);
  }

  toJson(): { resultCode: number; resultDesc: string; detail: unknown } {
    return { resultCode: this.resultCode, resultDesc: this.resultDesc, detail: this.detail ?? null };
  }
}

export function baseResponseModelFromJson(text: unknown): BaseResponseModel {
  return BaseResponseModel.fromJson(parseJsonObject(text));
}

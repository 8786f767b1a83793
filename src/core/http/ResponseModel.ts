import { asObject, parseJsonObject, reqInt, reqStr } from './json';

export class ResponseModel {
  constructor(
    public resultCode: number,
    public resultDesc: string,
    public detail?: unknown,
  ) {}

  static fromJson(json: unknown): ResponseModel {
    const obj = asObject(json, 'reply');
    return new ResponseModel(reqInt(obj, 'resultCode'), reqStr(obj, 'resultDesc'), obj['detail']);
  }

  toJson(): { resultCode: number; resultDesc: string; detail: unknown } {
    return { resultCode: this.resultCode, resultDesc: this.resultDesc, detail: this.detail ?? null };
  }
}

export function responseModelFromJson(text: unknown): ResponseModel {
  return ResponseModel.fromJson(parseJsonObject(text));
}

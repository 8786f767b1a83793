import { asObject, parseJsonObject, reqInt, reqStr } from './json';

/** The envelope whose keys are capitalised. */
export class SimpleResponseModel {
  constructor(
    public resultCode: number,
    public resultDesc: string,
    public detail?: unknown,
  ) {}

  static fromJson(json: unknown): SimpleResponseModel {
    const obj = asObject(json, 'reply');
    return new SimpleResponseModel(reqInt(obj, 'ResultCode'), reqStr(obj, 'ResultDesc'), obj['Detail']);
  }

  toJson(): { ResultCode: number; ResultDesc: string; Detail: unknown } {
    return { ResultCode: this.resultCode, ResultDesc: this.resultDesc, Detail: this.detail ?? null };
  }
}

export function simpleResponseModelFromJson(text: unknown): SimpleResponseModel {
  return SimpleResponseModel.fromJson(parseJsonObject(text));
}

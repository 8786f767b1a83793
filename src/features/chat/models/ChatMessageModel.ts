import {
  asObject,
  optObject,
  parseJsonObject,
  reqArray,
  reqInt,
  reqStr,
  type JsonObject,
} from '../../../core/http';
import { ChatMessageDatum } from './ChatMessageDatum';

export class ChatMessageDetailModel {
  constructor(
    readonly rowCount: number,
    readonly data: readonly ChatMessageDatum[],
  ) {}

  static fromJson(json: unknown): ChatMessageDetailModel {
    const o = asObject(json, 'detail');
    return new ChatMessageDetailModel(reqInt(o, 'rowCount'), reqArray(o, 'data', ChatMessageDatum.fromJson));
  }

  toJson(): JsonObject {
    return { rowCount: this.rowCount, data: this.data.map((d) => d.toJson()) };
  }
}

export class ChatMessageModel {
  constructor(
    readonly resultCode: number,
    readonly resultDesc: string,
    readonly detail?: ChatMessageDetailModel,
  ) {}

  static fromJson(json: unknown): ChatMessageModel {
    const o = asObject(json, 'reply');
    const detail = optObject(o, 'detail');
    return new ChatMessageModel(
      reqInt(o, 'resultCode'),
      reqStr(o, 'resultDesc'),
      detail === undefined ? undefined : ChatMessageDetailModel.fromJson(detail),
    );
  }

  toJson(): JsonObject {
    return {
      resultCode: this.resultCode,
      resultDesc: this.resultDesc,
      detail: this.detail?.toJson() ?? null,
    };
  }
}

export function chatMessageModelFromJson(text: unknown): ChatMessageModel {
  return ChatMessageModel.fromJson(parseJsonObject(text));
}

import {
  asObject,
  optArray,
  optObject,
  parseJsonObject,
  reqInt,
  reqStr,
  type JsonObject,
} from '../../../core/http';

export class Room {
  constructor(
    readonly roomId: string,
    readonly createrId: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): Room {
    const o = asObject(json, 'room');
    return new Room(reqStr(o, 'roomId'), reqStr(o, 'createrId'), reqStr(o, 'createdAt'));
  }

  toJson(): JsonObject {
    return { roomId: this.roomId, createrId: this.createrId, createdAt: this.createdAt };
  }
}

/** One staff channel. */
export class ChatChannelDatum {
  constructor(
    readonly channelId: string,
    readonly channelName: string,
    readonly channelDescription: string,
    readonly type: string,
    readonly channelImg: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly rooms: readonly Room[],
  ) {}

  static fromJson(json: unknown): ChatChannelDatum {
    const o = asObject(json, 'channel');
    return new ChatChannelDatum(
      reqStr(o, 'channelId'),
      reqStr(o, 'channelName'),
      reqStr(o, 'channelDescription'),
      reqStr(o, 'type'),
      reqStr(o, 'channelImg'),
      reqStr(o, 'createdAt'),
      reqStr(o, 'updatedAt'),
      optArray(o, 'rooms', Room.fromJson) ?? [],
    );
  }

  toJson(): JsonObject {
    return {
      channelId: this.channelId,
      channelName: this.channelName,
      channelDescription: this.channelDescription,
      type: this.type,
      channelImg: this.channelImg,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      rooms: this.rooms.map((r) => r.toJson()),
    };
  }
}

export class ChatChannelDetail {
  constructor(
    readonly rowCount: number,
    readonly data: readonly ChatChannelDatum[],
  ) {}

  static fromJson(json: unknown): ChatChannelDetail {
    const o = asObject(json, 'detail');
    return new ChatChannelDetail(reqInt(o, 'rowCount'), optArray(o, 'data', ChatChannelDatum.fromJson) ?? []);
  }

  toJson(): JsonObject {
    return { rowCount: this.rowCount, data: this.data.map((d) => d.toJson()) };
  }
}

export class ChatChannelModel {
  constructor(
    readonly resultCode: number,
    readonly resultDesc: string,
    readonly detail?: ChatChannelDetail,
  ) {}

  static fromJson(json: unknown): ChatChannelModel {
    const o = asObject(json, 'reply');
    const detail = optObject(o, 'detail');
    return new ChatChannelModel(
      reqInt(o, 'resultCode'),
      reqStr(o, 'resultDesc'),
      detail === undefined ? undefined : ChatChannelDetail.fromJson(detail),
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

export function chatChannelModelFromJson(text: unknown): ChatChannelModel {
  return ChatChannelModel.fromJson(parseJsonObject(text));
}

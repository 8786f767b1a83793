import {
  asObject,
  optObject,
  parseJsonObject,
  reqArray,
  reqInt,
  reqObject,
  reqStr,
  type JsonObject,
} from '../../../core/http';

/** One member of a room. */
export class Member {
  constructor(
    readonly chatId: string,
    readonly fcmToken: string,
    readonly roomId: string,
    readonly role: string,
  ) {}

  static fromJson(json: unknown): Member {
    const o = asObject(json, 'member');
    return new Member(reqStr(o, 'chatId'), reqStr(o, 'fcmToken'), reqStr(o, 'roomId'), reqStr(o, 'role'));
  }

  toJson(): JsonObject {
    return { chatId: this.chatId, fcmToken: this.fcmToken, roomId: this.roomId, role: this.role };
  }
}

export class ReceiveBy {
  constructor(
    readonly channelId: string,
    readonly receiveByTitle: string,
    readonly receiveByDescription: string,
    readonly receiveByImg: string,
    readonly members: readonly Member[],
  ) {}

  static fromJson(json: unknown): ReceiveBy {
    const o = asObject(json, 'receiveBy');
    return new ReceiveBy(
      reqStr(o, 'channelId'),
      reqStr(o, 'receiveByTitle'),
      reqStr(o, 'receiveByDescription'),
      reqStr(o, 'receiveByImg'),
      reqArray(o, 'members', Member.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      channelId: this.channelId,
      receiveByTitle: this.receiveByTitle,
      receiveByDescription: this.receiveByDescription,
      receiveByImg: this.receiveByImg,
      members: this.members.map((m) => m.toJson()),
    };
  }
}

export class ReceiveByDetail {
  constructor(readonly receiveBy: ReceiveBy) {}

  static fromJson(json: unknown): ReceiveByDetail {
    return new ReceiveByDetail(ReceiveBy.fromJson(reqObject(asObject(json, 'detail'), 'receiveBy')));
  }

  toJson(): JsonObject {
    return { receiveBy: this.receiveBy.toJson() };
  }
}

/** The open room's information, which a sent message needs. */
export class ChatChannelInfoModel {
  constructor(
    readonly resultCode: number,
    readonly resultDesc: string,
    readonly detail?: ReceiveByDetail,
  ) {}

  static fromJson(json: unknown): ChatChannelInfoModel {
    const o = asObject(json, 'reply');
    const detail = optObject(o, 'detail');
    return new ChatChannelInfoModel(
      reqInt(o, 'resultCode'),
      reqStr(o, 'resultDesc'),
      detail === undefined ? undefined : ReceiveByDetail.fromJson(detail),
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

export function chatChannelInfoModelFromJson(text: unknown): ChatChannelInfoModel {
  return ChatChannelInfoModel.fromJson(parseJsonObject(text));
}

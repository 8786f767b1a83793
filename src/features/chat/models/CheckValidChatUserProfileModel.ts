import {
  asObject,
  optObject,
  parseJsonObject,
  reqBool,
  reqInt,
  reqStr,
  type JsonObject,
} from '../../../core/http';

/** The user as the chat knows them. */
export class ChatUserProfileDetail {
  constructor(
    readonly chatId: string,
    readonly userName: string,
    readonly userSurname: string,
    readonly userImage: string,
    readonly userTel: string,
    readonly isEmployee: boolean,
    readonly isRealAccount: boolean,
  ) {}

  static fromJson(json: unknown): ChatUserProfileDetail {
    const o = asObject(json, 'detail');
    return new ChatUserProfileDetail(
      reqStr(o, 'chatId'),
      reqStr(o, 'userName'),
      reqStr(o, 'userSurname'),
      reqStr(o, 'userImage'),
      reqStr(o, 'userTel'),
      reqBool(o, 'isEmployee'),
      reqBool(o, 'isRealAccount'),
    );
  }

  toJson(): JsonObject {
    return {
      chatId: this.chatId,
      userName: this.userName,
      userSurname: this.userSurname,
      userImage: this.userImage,
      userTel: this.userTel,
      isEmployee: this.isEmployee,
      isRealAccount: this.isRealAccount,
    };
  }
}

export class CheckValidChatUserProfileModel {
  constructor(
    readonly resultCode: number,
    readonly resultDesc: string,
    readonly detail?: ChatUserProfileDetail,
  ) {}

  static fromJson(json: unknown): CheckValidChatUserProfileModel {
    const o = asObject(json, 'reply');
    const detail = optObject(o, 'detail');
    return new CheckValidChatUserProfileModel(
      reqInt(o, 'resultCode'),
      reqStr(o, 'resultDesc'),
      detail === undefined ? undefined : ChatUserProfileDetail.fromJson(detail),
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

export function checkValidChatUserProfileModelFromJson(text: unknown): CheckValidChatUserProfileModel {
  return CheckValidChatUserProfileModel.fromJson(parseJsonObject(text));
}

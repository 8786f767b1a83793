import {
  asObject,
  optArray,
  optObject,
  optStr,
  reqBool,
  reqObject,
  reqStr,
  type JsonObject,
} from '../../../core/http';

export class FileClass {
  constructor(
    readonly name?: string,
    readonly fileType?: string,
  ) {}

  static fromJson(json: unknown): FileClass {
    const o = asObject(json, 'file');
    return new FileClass(optStr(o, 'name'), optStr(o, 'fileType'));
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, fileType: this.fileType ?? null };
  }
}

export class Content {
  constructor(
    readonly text: string,
    readonly file?: FileClass,
  ) {}

  static fromJson(json: unknown): Content {
    const o = asObject(json, 'content');
    const file = optObject(o, 'file');
    return new Content(reqStr(o, 'text'), file === undefined ? undefined : FileClass.fromJson(file));
  }

  toJson(): JsonObject {
    return { text: this.text, file: this.file?.toJson() ?? null };
  }
}

export class ReadBy {
  constructor(
    readonly chatId?: string,
    readonly createdAt?: string,
  ) {}

  static fromJson(json: unknown): ReadBy {
    const o = asObject(json, 'readBy');
    return new ReadBy(optStr(o, 'chatId'), optStr(o, 'createdAt'));
  }

  toJson(): JsonObject {
    return { chatId: this.chatId ?? null, createdAt: this.createdAt ?? null };
  }
}

/** The room as a message addresses it. */
export class MessageTo {
  constructor(
    readonly roomId: string,
    readonly messageToTitle: string,
    readonly messageToDescription: string,
    readonly messageToImg: string,
  ) {}

  static fromJson(json: unknown): MessageTo {
    const o = asObject(json, 'messageTo');
    return new MessageTo(
      reqStr(o, 'roomId'),
      reqStr(o, 'messageToTitle'),
      reqStr(o, 'messageToDescription'),
      reqStr(o, 'messageToImg'),
    );
  }

  toJson(): JsonObject {
    return {
      roomId: this.roomId,
      messageToTitle: this.messageToTitle,
      messageToDescription: this.messageToDescription,
      messageToImg: this.messageToImg,
    };
  }
}

/** The sender record; checked when present, not kept in the message. */
export class MessageFrom {
  constructor(
    readonly roomId: string,
    readonly senderId: string,
    readonly messageFromTitle: string,
    readonly messageFromDescription: string,
    readonly messageFromImg: string,
  ) {}

  static fromJson(json: unknown): MessageFrom {
    const o = asObject(json, 'messageFrom');
    return new MessageFrom(
      reqStr(o, 'roomId'),
      reqStr(o, 'senderId'),
      reqStr(o, 'messageFromTitle'),
      reqStr(o, 'messageFromDescription'),
      reqStr(o, 'messageFromImg'),
    );
  }
}

/** One chat message, as pages list it and as the socket delivers it. */
export class ChatMessageDatum {
  constructor(
    readonly messageId: string,
    /** "typing" marks a typing placeholder. */
    readonly channelId: string,
    readonly roomId: string,
    readonly senderId: string,
    readonly receiverId: string,
    readonly isRead: boolean,
    readonly replyTo: string,
    readonly readBy: readonly ReadBy[],
    readonly content: Content,
    readonly messageTo: MessageTo | undefined,
    readonly type: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): ChatMessageDatum {
    const o = asObject(json, 'message');
    const messageTo = optObject(o, 'messageTo');
    const messageFrom = optObject(o, 'messageFrom');
    if (messageFrom !== undefined) MessageFrom.fromJson(messageFrom);
    return new ChatMessageDatum(
      reqStr(o, 'messageId'),
      reqStr(o, 'channelId'),
      reqStr(o, 'roomId'),
      reqStr(o, 'senderId'),
      reqStr(o, 'receiverId'),
      reqBool(o, 'isRead'),
      reqStr(o, 'replyTo'),
      optArray(o, 'readBy', ReadBy.fromJson) ?? [],
      Content.fromJson(reqObject(o, 'content')),
      messageTo === undefined ? undefined : MessageTo.fromJson(messageTo),
      reqStr(o, 'type'),
      reqStr(o, 'createdAt'),
      reqStr(o, 'updatedAt'),
    );
  }

  toJson(): JsonObject {
    return {
      messageId: this.messageId,
      channelId: this.channelId,
      roomId: this.roomId,
      senderId: this.senderId,
      receiverId: this.receiverId,
      isRead: this.isRead,
      replyTo: this.replyTo,
      readBy: this.readBy.map((r) => r.toJson()),
      content: this.content.toJson(),
      messageTo: this.messageTo?.toJson() ?? null,
      messageFrom: null,
      type: this.type,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

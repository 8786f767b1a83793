/*
 * Builds the outgoing message from the room information and the sender's profile, emits it on the
 * socket, then emits the end of typing.
 */
import type { ChatState } from '../bloc/ChatState';
import type { ChatChannelInfoModel } from '../models/ChatChannelInfoModel';

/** Sends from the room view over the socket of the current chat state. */
export class ChatListener {
  /** Sends one message and stops the typing mark; does nothing while the state holds no socket. */
  static onSendMessage(
    roomInfo: ChatChannelInfoModel,
    senderChatId: string,
    chatState: ChatState,
    roomId: string,
    text: string,
  ): void {
    // Read from the state passed in, not from the hub, so a caller holding an older state sends
    // over that state's socket.
    const socket = chatState.socket;
    if (socket === undefined) return;
    // The detail may be missing; the channel id, room texts and tokens are then sent as null.
    const receiveBy = roomInfo.detail?.receiveBy;
    const profile = chatState.profile.detail;
    // Tokens leave out the sender: with members a, b and c and sender b, those of a and c are
    // sent. Without a profile detail the sender's title is a single space.
    socket.emit('send-message', {
      messageId: '',
      channelId: receiveBy?.channelId ?? null,
      roomId,
      senderId: senderChatId,
      receiverId: '',
      isRead: false,
      replyTo: '',
      readBy: [],
      content: { text },
      type: 'qorviRoom',
      messageTo: {
        roomId,
        messageToTitle: receiveBy?.receiveByTitle ?? null,
        messageToDescription: receiveBy?.receiveByDescription ?? null,
        messageToImg: receiveBy?.receiveByImg ?? null,
      },
      messageFrom: {
        roomId,
        senderId: senderChatId,
        messageFromTitle: `${profile?.userName ?? ''} ${profile?.userSurname ?? ''}`,
        messageFromDescription: profile?.userTel ?? '',
        messageFromImg: profile?.userImage ?? '',
      },
      fcmTokens: receiveBy
        ? receiveBy.members.filter((m) => m.chatId !== senderChatId).map((m) => m.fcmToken)
        : null,
    });
    socket.emit('stop-typing', { roomId });
  }
}

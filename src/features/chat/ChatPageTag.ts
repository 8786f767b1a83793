/** The screens on whose behalf the chat socket delivers messages. */
export const ChatPageTag = {
  homePage: 'homePage',
  qorviChatPage: 'qorviChatPage',
  chatMessagePage: 'chatMessagePage',
} as const;

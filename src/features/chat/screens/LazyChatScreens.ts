import { lazyWithRetry } from '../../../core/navigation';

/** The route of the chat's first screen, which the services tab's chat tile opens. */
export const CHAT_LOADING_ROUTE = '/mainLayout/services/chat/qorviChatLoading';

export const LazyChatLoadingScreen = lazyWithRetry(() => import('./ChatLoadingScreen'), 'ChatLoadingScreen');

export { getPushPlatform, setPushPlatform, NoopPushPlatform, PUSH_APP_NAME } from './PushPlatform';
export type { PermissionAnswer, PushMessage, PushOptions, PushPlatform } from './PushPlatform';
export { installPushPlatform, sandboxStreamUrl } from './installPushPlatform';
export { SandboxPushPlatform, localStorageTokenStore } from './SandboxPushPlatform';
export type { EventSourceLike, SandboxPushOptions, TokenStore } from './SandboxPushPlatform';
export { WebPushPlatform, type WebPushOptions } from './WebPushPlatform';
export { FakePushPlatform } from './FakePushPlatform';
export { parsePushMessage, readPushMessage } from './parsePushMessage';
export { fromWebPayload } from './webPushMessage';

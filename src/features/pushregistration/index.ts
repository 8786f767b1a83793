export { FCMListener } from './FCMListener';

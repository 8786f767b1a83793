export { firstScreenUsable, markFirstScreenUsable } from './firstScreen';

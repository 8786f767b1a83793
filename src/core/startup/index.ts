export { afterFirstScreen, firstScreenUsable, markFirstScreenUsable } from './firstScreen';

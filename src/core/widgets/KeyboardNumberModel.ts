import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { TextController } from './TextController';

export type KeyboardNumberType = 'number' | 'button' | 'confirm';

/** The most digits the OTP text holds. */
export const otpLength = 6;

/** One key of the OTP keypad. */
export interface KeyboardNumberModel {
  /** "number" for a digit, "button" for backspace, "confirm" for the confirm key. */
  readonly type: KeyboardNumberType;
  readonly controller: TextController;
  /** The digit of a "number" key. */
  readonly value?: number;
  /** The icon of a "button" or "confirm" key. */
  readonly icon?: IconDefinition;
  /** Read out for an icon key. */
  readonly label?: string;
  /** Run by a "button" or "confirm" key. */
  readonly onTap?: () => void;
}

/**
 * A tap on a key: backspace and confirm act only on a non-empty text; a digit is appended only while
 * the text is shorter than six.
 */
export function tapKeyboardNumber(model: KeyboardNumberModel): void {
  const text = model.controller.value;
  if (model.type === 'button' || model.type === 'confirm') {
    if (text.length > 0) model.onTap?.();
    return;
  }
  if (model.value !== undefined && text.length < otpLength) model.controller.set(text + String(model.value));
}

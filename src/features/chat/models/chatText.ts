/** The longest message the chat service takes, in UTF-16 code units (the length it counts). */
export const CHAT_MAX_TEXT = 4000;

// Blanks, control and format characters (zero-width spaces and joiners, bidi marks, soft hyphens)
// and the fillers that draw as nothing: a message of only these shows as an empty bubble.
const INVISIBLE = /^[\p{White_Space}\p{Cc}\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]*$/u;

/** Why a typed message cannot be sent, or undefined when it can. */
export function chatTextProblem(text: string): 'empty' | 'tooLong' | undefined {
  if (INVISIBLE.test(text)) return 'empty';
  return text.length > CHAT_MAX_TEXT ? 'tooLong' : undefined;
}

/** What the room says of a message it will not send: English, Lao, Chinese (for `pick3`). */
export const CHAT_TEXT_REFUSALS = {
  empty: [
    'The message is empty: type some text to send.',
    'ຂໍ້ຄວາມຫວ່າງເປົ່າ: ກະລຸນາພິມຂໍ້ຄວາມກ່ອນສົ່ງ.',
    '消息为空：请输入文字后再发送。',
  ],
  tooLong: [
    'The message is too long: a message can have at most 4,000 characters.',
    'ຂໍ້ຄວາມຍາວເກີນໄປ: ຂໍ້ຄວາມໜຶ່ງມີໄດ້ສູງສຸດ 4,000 ຕົວອັກສອນ.',
    '消息过长：每条消息最多 4,000 个字符。',
  ],
} as const satisfies Record<'empty' | 'tooLong', readonly [string, string, string]>;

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

/** What a refused write, or one that never got an answer, says to the owner when the server gave no word of its own. */
export const WRITE_FAILED_TEXT = '操作失败，请稍后再试';

/** A write's answer as a list reads it: accepted, or refused with the words for the owner ("" for none). */
export interface WriteOutcome {
  ok: boolean;
  message?: string;
}

/**
 * The words for a refused write: the server's own message, else "操作失败，请稍后再试". A reply the
 * client made itself (offline, no usable answer: code -1) has no words for the owner.
 */
export function refusalText(reply: { code?: unknown; message?: unknown }): string {
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  return reply.code === -1 || message === '' ? WRITE_FAILED_TEXT : message;
}

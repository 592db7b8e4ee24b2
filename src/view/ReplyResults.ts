/** What a reply page (the template list, the template and chat-answer editors) closes with, if anything. */
export interface ReplyResults {
  message?: string;
  replyText?: string;
  replyId?: number;
}

/** The results the reply pages close with, and their reader. */
export const ReplyResults = {
  /** The template list left through its own back button: the auto-reply page reloads its counts. */
  savedSelection: 'save-selected-reply',
  added: 'reply_template_input_add',
  edited: 'reply_template_input_edit',
  /** Reads a page result; anything that is not a result map counts as none. */
  read(result: unknown): ReplyResults | undefined {
    return typeof result === 'object' && result !== null ? (result as ReplyResults) : undefined;
  },
} as const;

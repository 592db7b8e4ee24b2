/*
 * Decodes a single notice and tells whether it is unread; the schema is exported so that the
 * notice page can check its list entries with it.
 */
import * as v from 'valibot';
import { decode, int, opt } from './decode';

export const MessageSchema = v.object({
  id: opt(int()),
  userId: opt(v.string()),
  toUserId: opt(v.string()),
  fromUserId: opt(v.string()),
  content: opt(v.string()),
  type: opt(v.string()),
  sourceCode: opt(v.string()),
  category: opt(int()),
  /** "I" unread, "S" read. */
  status: opt(v.string()),
  bizType: opt(v.string()),
  /** Milliseconds since the epoch. */
  gmtCreate: opt(int()),
});

/** One notice of the message centre. */
export type MessageModel = v.InferOutput<typeof MessageSchema>;

export const MessageModel = {
  fromJson: (json: unknown): MessageModel => decode(MessageSchema, json, 'MessageModel'),
  // Only the exact code "I" is unread, so a notice without a status counts as read.
  isUnread: (message: MessageModel): boolean => message.status === 'I',
};

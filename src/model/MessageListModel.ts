import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { MessageSchema, type MessageModel } from './MessageModel';

const MessageListSchema = v.object({
  count: opt(int()),
  data: v.array(MessageSchema),
});

/** A page of notices and the total number of notices. */
export interface MessageListModel {
  count: number;
  data: MessageModel[];
}

export const MessageListModel = {
  /** An absent payload is an empty page; a payload without its list is unusable. */
  fromJson(json: unknown): MessageListModel {
    if (json === undefined) return { count: 0, data: [] };
    const { count, data } = decode(MessageListSchema, json, 'MessageListModel');
    return { count: count ?? 0, data };
  },
};

import * as v from 'valibot';
import { decode, int, opt } from './decode';

export const ReplyTemplateItemSchema = v.object({
  id: opt(int()),
  replyText: opt(v.string()),
  replyType: opt(int()),
});

/** One reply template, the store's own or a system one. */
export type ReplyTemplateItem = v.InferOutput<typeof ReplyTemplateItemSchema>;

export const ReplyTemplateItem = {
  fromJson: (json: unknown): ReplyTemplateItem => decode(ReplyTemplateItemSchema, json, 'ReplyTemplateItem'),
  /** The system templates' answer: a null list reads as empty. */
  listFromJson: (json: unknown): ReplyTemplateItem[] =>
    json === undefined ? [] : decode(v.array(ReplyTemplateItemSchema), json, 'ReplyTemplateItem[]'),
};

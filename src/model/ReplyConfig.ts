import * as v from 'valibot';
import { decode, int, opt } from './decode';

const ReplyConfigSchema = v.object({
  averageCommentOpen: opt(v.boolean()),
  averageCommentText: opt(v.string()),
  averageCommentTextId: opt(int()),
  averageCommentCount: opt(int()),
  goodCommentOpen: opt(v.boolean()),
  goodCommentText: opt(v.string()),
  goodCommentTextId: opt(int()),
  goodCommentCount: opt(int()),
  negativeCommentOpen: opt(v.boolean()),
  negativeCommentText: opt(v.string()),
  negativeCommentTextId: opt(int()),
  negativeCommentCount: opt(int()),
  platformType: opt(v.string()),
  shopAddress: opt(v.string()),
  shopId: opt(int()),
  shopImage: opt(v.string()),
  shopName: opt(v.string()),
});

/** The review auto-reply configuration of one store; read only, never written back. */
export type ReplyConfig = v.InferOutput<typeof ReplyConfigSchema>;

export const ReplyConfig = {
  fromJson: (json: unknown): ReplyConfig => decode(ReplyConfigSchema, json, 'ReplyConfig'),
  /** A null list reads as empty; one record of the wrong shape makes the whole list unusable. */
  listFromJson: (json: unknown): ReplyConfig[] =>
    json === undefined ? [] : decode(v.array(ReplyConfigSchema), json, 'ReplyConfig[]'),
};

import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { ReplyTemplateItemSchema } from './ReplyTemplateItem';

const ReplyTemplateListSchema = v.object({
  count: opt(int()),
  list: v.array(ReplyTemplateItemSchema),
  pageNo: opt(int()),
  pageSize: opt(int()),
});

/** One page of a store's own templates; a page without `list` is unusable. */
export type ReplyTemplateList = v.InferOutput<typeof ReplyTemplateListSchema>;

export const ReplyTemplateList = {
  fromJson: (json: unknown): ReplyTemplateList => decode(ReplyTemplateListSchema, json, 'ReplyTemplateList'),
};

import * as v from 'valibot';
import { decode, int, opt } from './decode';

const UnReadMessageSchema = v.object({
  count: opt(int()),
  unReadCount: opt(int()),
  optResult: opt(v.boolean()),
});

/** The unread-notice count after a count, mark-read or mark-all-read request. */
export interface UnReadMessageModel {
  /** The owner's unread notices; a missing value counts as none. */
  unReadCount: number;
}

export const UnReadMessageModel = {
  fromJson(json: unknown): UnReadMessageModel {
    if (json === undefined) return { unReadCount: 0 };
    return { unReadCount: decode(UnReadMessageSchema, json, 'UnReadMessageModel').unReadCount ?? 0 };
  },
};

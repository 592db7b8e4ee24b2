import * as v from 'valibot';
import { decode, opt } from './decode';

const UpdateIMReplySchema = v.object({ key: opt(v.string()) });

/** The answer to saving a chat answer; its `key` is read and not kept. */
export type UpdateIMReplyModel = Record<string, never>;

export const UpdateIMReplyModel = {
  fromJson: (json: unknown): UpdateIMReplyModel => {
    if (json !== undefined) decode(UpdateIMReplySchema, json, 'UpdateIMReplyModel');
    return {};
  },
};

/*
 * Decodes the reply to a template deletion, taking an absent payload as a record without an id,
 * and writes such a record back with id null.
 */
import * as v from 'valibot';
import { decode, int, opt } from './decode';

const DeleteReplyTempSchema = v.object({ id: opt(int()) });

/** The answer to deleting a template: the deleted template's id. */
export type DeleteReplyTempModel = v.InferOutput<typeof DeleteReplyTempSchema>;

export const DeleteReplyTempModel = {
  fromJson: (json: unknown): DeleteReplyTempModel =>
    json === undefined ? {} : decode(DeleteReplyTempSchema, json, 'DeleteReplyTempModel'),
  toJson: (model: DeleteReplyTempModel): { id: number | null } => ({ id: model.id ?? null }),
};

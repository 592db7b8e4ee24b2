import * as v from 'valibot';
import { decode, int, opt } from './decode';

const AddReplyTempSchema = v.object({ id: opt(int()) });

/** The answer to creating a template: the new template's id. */
export type AddReplyTempModel = v.InferOutput<typeof AddReplyTempSchema>;

export const AddReplyTempModel = {
  fromJson: (json: unknown): AddReplyTempModel =>
    json === undefined ? {} : decode(AddReplyTempSchema, json, 'AddReplyTempModel'),
  toJson: (model: AddReplyTempModel): { id: number | null } => ({ id: model.id ?? null }),
};

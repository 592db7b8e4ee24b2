import * as v from 'valibot';
import { decode, int, opt } from './decode';

export const NegativeWorkOrderSimpleSchema = v.object({
  id: opt(int()),
  status: opt(int()),
  /** The service team's plan. */
  solution: opt(v.string()),
  /** The outcome of the work. */
  result: opt(v.string()),
  /** Picture addresses of the outcome, separated by ",". */
  images: opt(v.string()),
  operatorId: opt(int()),
  operatorName: opt(v.string()),
  operateTime: opt(int()),
});

/** The service team's work order for an entrusted review. */
export type NegativeWorkOrderSimpleDTO = v.InferOutput<typeof NegativeWorkOrderSimpleSchema>;

export const NegativeWorkOrderSimpleDTO = {
  fromJson: (json: unknown): NegativeWorkOrderSimpleDTO =>
    decode(NegativeWorkOrderSimpleSchema, json, 'NegativeWorkOrderSimpleDTO'),
};

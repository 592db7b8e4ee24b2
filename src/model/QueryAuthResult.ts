import * as v from 'valibot';
import { decode, int } from './decode';

const QueryAuthResultSchema = v.object({
  result: int(),
});

/** The state of an authorisation attempt: 0 pending, 1 bound, 2, 3 and 9 failed. */
export type QueryAuthResult = v.InferOutput<typeof QueryAuthResultSchema>;

export const QueryAuthResult = {
  pending: 0,
  bound: 1,
  /** The failure results the back end sends. */
  failed: [2, 3, 9] as readonly number[],
  /** A reply without `data` counts as failed (2); a record without an integer `result` is unusable. */
  fromJson: (json: unknown): QueryAuthResult =>
    json === undefined || json === null
      ? { result: 2 }
      : decode(QueryAuthResultSchema, json, 'QueryAuthResult'),
};

import * as v from 'valibot';
import { decode, opt } from './decode';

const BindCardResultSchema = v.object({
  optResult: opt(v.boolean()),
  batchName: opt(v.string()),
});

/** The answer to binding a card. */
export interface BindCardResult {
  /** True when the card was bound and activated. */
  optResult?: boolean;
}

export const BindCardResult = {
  fromJson: (json: unknown): BindCardResult => ({
    optResult: decode(BindCardResultSchema, json ?? {}, 'BindCardResult').optResult,
  }),
};

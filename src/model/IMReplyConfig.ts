import * as v from 'valibot';
import { decode, int, opt } from './decode';

const IMReplyConfigSchema = v.object({
  normalMessage: opt(v.string()),
  platformType: opt(v.string()),
  shopId: opt(int()),
  shopName: opt(v.string()),
  isOpen: opt(int()),
});

/** The automatic answer to chat messages of one store. */
export type IMReplyConfig = v.InferOutput<typeof IMReplyConfigSchema>;

export const IMReplyConfig = {
  fromJson: (json: unknown): IMReplyConfig => decode(IMReplyConfigSchema, json, 'IMReplyConfig'),
  /** A null list reads as empty. */
  listFromJson: (json: unknown): IMReplyConfig[] =>
    json === undefined ? [] : decode(v.array(IMReplyConfigSchema), json, 'IMReplyConfig[]'),
  /** The same five keys in the same order; absent values as null. */
  toJson: (config: IMReplyConfig) => ({
    normalMessage: config.normalMessage ?? null,
    platformType: config.platformType ?? null,
    shopId: config.shopId ?? null,
    shopName: config.shopName ?? null,
    isOpen: config.isOpen ?? null,
  }),
  /** Only 0 is off; any other value, and none, shows as on. */
  isSwitchedOn: (config: IMReplyConfig): boolean => config.isOpen !== 0,
  /** The answer text, or undefined when none is set. */
  answerText: (config: IMReplyConfig): string | undefined =>
    config.normalMessage ? config.normalMessage : undefined,
};

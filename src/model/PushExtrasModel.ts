import * as v from 'valibot';
import { decode, opt } from './decode';

const PushExtrasSchema = v.object({
  bizType: opt(v.string()),
  subBizType: opt(v.string()),
  bizSource: opt(v.string()),
  bizId: opt(v.string()),
  jumpUrl: opt(v.string()),
  title: opt(v.string()),
  content: opt(v.string()),
  bizInfo: opt(v.string()),
});

/** The extra fields of a push; every key optional. */
export type PushExtrasModel = v.InferOutput<typeof PushExtrasSchema>;

export const PushExtrasModel = {
  fromJson: (json: unknown): PushExtrasModel => (json === undefined ? {} : decode(PushExtrasSchema, json, 'PushExtrasModel')),
};

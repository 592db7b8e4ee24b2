import * as v from 'valibot';
import { decode, opt } from './decode';

const RemindConfigSchema = v.object({
  commentRemindOpen: opt(v.boolean()),
  prepareRemindOpen: opt(v.boolean()),
  weatherRemindOpen: opt(v.boolean()),
});

/** The three reminder switches, as the server keeps them. */
export type RemindConfig = v.InferOutput<typeof RemindConfigSchema>;

export const RemindConfig = {
  /** An absent payload is a record with all three switches absent. */
  fromJson: (json: unknown): RemindConfig =>
    json === undefined ? {} : decode(RemindConfigSchema, json, 'RemindConfig'),
  /** The three values in their fixed order. */
  toJson: (config: Required<RemindConfig>): Record<string, boolean> => ({
    commentRemindOpen: config.commentRemindOpen,
    prepareRemindOpen: config.prepareRemindOpen,
    weatherRemindOpen: config.weatherRemindOpen,
  }),
};

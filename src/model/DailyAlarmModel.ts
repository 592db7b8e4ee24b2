import * as v from 'valibot';
import { decode, opt } from './decode';
import { DailyCommentSchema } from './DailyCommentModel';
import { DailyOrderSchema } from './DailyOrderModel';

const DailyAlarmSchema = v.object({
  commentData: opt(DailyCommentSchema),
  orderData: opt(DailyOrderSchema),
});

/** The dashboard reply: yesterday's figures of all stores together. */
export type DailyAlarmModel = v.InferOutput<typeof DailyAlarmSchema>;

export const DailyAlarmModel = {
  /** An absent payload is a record without figures; a part of the wrong shape makes the reply unusable. */
  fromJson: (json: unknown): DailyAlarmModel =>
    json === undefined ? {} : decode(DailyAlarmSchema, json, 'DailyAlarmModel'),
};

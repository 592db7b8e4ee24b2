import * as v from 'valibot';
import { int, opt } from './decode';

const RemainTimesSchema = v.object({ remainTimes: opt(int()) });

/** The account's remaining review-handling times. */
export interface RemainTimesDTO {
  /** Undefined when the reply does not carry a usable value. */
  remainTimes?: number;
}

export const RemainTimesDTO = {
  /** Anything but an object with an integer `remainTimes` reads as no value. */
  fromJson(json: unknown): RemainTimesDTO {
    const result = v.safeParse(RemainTimesSchema, json);
    return result.success ? { remainTimes: result.output.remainTimes } : {};
  },
};

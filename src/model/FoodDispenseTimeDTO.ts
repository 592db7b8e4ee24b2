import * as v from 'valibot';
import { decode, int, opt } from './decode';

export const FoodDispenseTimeSchema = v.object({
  startTime: opt(v.string()),
  endTime: opt(v.string()),
  orderPrepareTime: opt(int()),
});

/** One order time slot of a store: orders taken between the two "HH:mm" times take `orderPrepareTime` minutes. */
export type FoodDispenseTimeDTO = v.InferOutput<typeof FoodDispenseTimeSchema> & {
  /** Marked for removal in the slot editor; never written to JSON. */
  isTicked?: boolean;
};

/** The slot as JSON: the three keys in order, null for what is unset (the tick stays local). */
export interface FoodDispenseTimeJson {
  startTime: string | null;
  endTime: string | null;
  orderPrepareTime: number | null;
}

export const FoodDispenseTimeDTO = {
  fromJson: (json: unknown): FoodDispenseTimeDTO =>
    decode(FoodDispenseTimeSchema, json, 'FoodDispenseTimeDTO'),
  toJson: (slot: FoodDispenseTimeDTO): FoodDispenseTimeJson => ({
    startTime: slot.startTime ?? null,
    endTime: slot.endTime ?? null,
    orderPrepareTime: slot.orderPrepareTime ?? null,
  }),
  /** A preparation time of null or less than 1 minute is not set. */
  isMinutesSet: (minutes: number | undefined): minutes is number => minutes !== undefined && minutes >= 1,
};

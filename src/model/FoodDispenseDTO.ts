import * as v from 'valibot';
import { decode, int, opt } from './decode';
import {
  FoodDispenseTimeDTO,
  FoodDispenseTimeSchema,
  type FoodDispenseTimeJson,
} from './FoodDispenseTimeDTO';

export const FoodDispenseSchema = v.object({
  shopId: opt(int()),
  shopAddress: opt(v.string()),
  shopName: opt(v.string()),
  shopImage: opt(v.string()),
  platformType: opt(v.string()),
  orderPrepareTime: opt(int()),
  orderPrepareOpen: opt(v.boolean()),
  // Absent (or null) stays absent: it is not the same as a list the owner emptied.
  customList: opt(v.array(FoodDispenseTimeSchema)),
});

/** The preparation setting of one store: its default minutes, its time slots and whether reminders are on. */
export type FoodDispenseDTO = Omit<v.InferOutput<typeof FoodDispenseSchema>, 'customList'> & {
  customList?: FoodDispenseTimeDTO[];
};

export interface FoodDispenseJson {
  shopId: number | null;
  shopAddress: string | null;
  shopName: string | null;
  shopImage: string | null;
  platformType: string | null;
  orderPrepareTime: number | null;
  orderPrepareOpen: boolean | null;
  customList: FoodDispenseTimeJson[] | null;
}

export const FoodDispenseDTO = {
  fromJson: (json: unknown): FoodDispenseDTO => decode(FoodDispenseSchema, json, 'FoodDispenseDTO'),
  listFromJson: (json: unknown): FoodDispenseDTO[] =>
    decode(v.array(FoodDispenseSchema), json, 'FoodDispenseDTO[]'),
  /** The same keys in the same order; an absent slot list is written as null. */
  toJson: (setting: FoodDispenseDTO): FoodDispenseJson => ({
    shopId: setting.shopId ?? null,
    shopAddress: setting.shopAddress ?? null,
    shopName: setting.shopName ?? null,
    shopImage: setting.shopImage ?? null,
    platformType: setting.platformType ?? null,
    orderPrepareTime: setting.orderPrepareTime ?? null,
    orderPrepareOpen: setting.orderPrepareOpen ?? null,
    customList: setting.customList ? setting.customList.map(FoodDispenseTimeDTO.toJson) : null,
  }),
  /** A copy whose slots are new objects with no tick, made through JSON as the record travels. */
  deepCopy: (setting: FoodDispenseDTO): FoodDispenseDTO =>
    FoodDispenseDTO.fromJson(JSON.parse(JSON.stringify(FoodDispenseDTO.toJson(setting)))),
  /** Reminders are on only when the flag is exactly true. */
  isOpen: (setting: FoodDispenseDTO): boolean => setting.orderPrepareOpen === true,
};

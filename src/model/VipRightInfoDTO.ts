/*
 * Reads one month of the ledger and turns an absent or null entry list into an empty array.
 */
import * as v from 'valibot';
import { decode, opt } from './decode';
import { VipRightItemSchema, type VipRightItemDTO } from './VipRightItemDTO';

export const VipRightInfoSchema = v.object({
  /** "yyyy-MM". */
  yearMonth: opt(v.string()),
  rightsDetailInfoList: opt(v.array(VipRightItemSchema)),
});

/** The ledger entries of one month, in the server's order. */
export interface VipRightInfoDTO {
  yearMonth?: string;
  rightsDetailInfoList: VipRightItemDTO[];
}

export const VipRightInfoDTO = {
  // Also receives months already decoded by VipRightDetailDTO; decoding them again works because
  // opt accepts undefined.
  fromJson(json: unknown): VipRightInfoDTO {
    const info = decode(VipRightInfoSchema, json, 'VipRightInfoDTO');
    return { yearMonth: info.yearMonth, rightsDetailInfoList: info.rightsDetailInfoList ?? [] };
  },
};

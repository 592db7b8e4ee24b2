import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { VipRightInfoSchema, VipRightInfoDTO } from './VipRightInfoDTO';

const VipRightDetailSchema = v.object({
  count: opt(int()),
  data: opt(v.array(VipRightInfoSchema)),
});

/** A page of the service-times ledger, grouped by month; also the ledger held on the client. */
export interface VipRightDetailDTO {
  count: number;
  data: VipRightInfoDTO[];
}

export const VipRightDetailDTO = {
  /** An absent `data` of the reply counts as an empty ledger. */
  fromJson(json: unknown): VipRightDetailDTO {
    if (json === undefined) return VipRightDetailDTO.empty();
    const detail = decode(VipRightDetailSchema, json, 'VipRightDetailDTO');
    return {
      count: detail.count ?? 0,
      data: (detail.data ?? []).map((month) => VipRightInfoDTO.fromJson(month)),
    };
  },
  empty: (): VipRightDetailDTO => ({ count: 0, data: [] }),
  /**
   * A further page merged into the months held: a month already held gets the
   * page's entries of that month behind its own; a new month goes behind the
   * held months. The total becomes the page's.
   */
  merge(held: VipRightDetailDTO, page: VipRightDetailDTO): VipRightDetailDTO {
    const months = held.data.map((m) => ({ ...m, rightsDetailInfoList: [...m.rightsDetailInfoList] }));
    for (const month of page.data) {
      const same = months.find((m) => m.yearMonth === month.yearMonth);
      if (same) same.rightsDetailInfoList.push(...month.rightsDetailInfoList);
      else months.push({ ...month, rightsDetailInfoList: [...month.rightsDetailInfoList] });
    }
    return { count: page.count, data: months };
  },
};

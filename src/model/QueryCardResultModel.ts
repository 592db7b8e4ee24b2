import * as v from 'valibot';
import { decode, int, opt } from './decode';

const QueryCardResultSchema = v.object({
  batchName: opt(v.string()),
  bindDate: opt(v.string()),
  cardMakingDate: opt(v.string()),
  cardType: opt(v.string()),
  channelCode: opt(v.string()),
  channelName: opt(v.string()),
  ext: opt(v.string()),
  id: opt(int()),
  packageId: opt(int()),
  packageName: opt(v.string()),
  status: opt(int()),
  totalFee: opt(int()),
  useType: opt(int()),
  usedDate: opt(v.string()),
  validEndDate: opt(v.string()),
  validFromDate: opt(v.string()),
});

/** A looked-up card secret: what the binding page works from. */
export interface QueryCardResultModel {
  /** The card's number, sent when binding. */
  id?: number;
  packageName?: string;
  /** 1: already used. */
  status?: number;
  /** 1: the card must be bound to a store. */
  useType?: number;
}

export const QueryCardResultModel = {
  fromJson(json: unknown): QueryCardResultModel {
    const { id, packageName, status, useType } = decode(
      QueryCardResultSchema,
      json ?? {},
      'QueryCardResultModel',
    );
    return { id, packageName, status, useType };
  },
  /** The card can be bound: it names its number, its package and how it is used. */
  isComplete: (
    card: QueryCardResultModel,
  ): card is Required<Pick<QueryCardResultModel, 'id' | 'packageName' | 'useType'>> & QueryCardResultModel =>
    card.id !== undefined && card.packageName !== undefined && card.useType !== undefined,
};

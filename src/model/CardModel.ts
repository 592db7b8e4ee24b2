import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { PackageInfoModel, PackageInfoSchema } from './PackageInfoModel';

export const CardSchema = v.object({
  userId: opt(v.string()),
  cardId: opt(v.string()),
  sensitiveCardId: opt(v.string()),
  usedDate: opt(v.string()),
  cardType: opt(v.string()),
  cardStatus: opt(int()),
  cardSource: opt(v.string()),
  validFromDate: opt(v.string()),
  validEndDate: opt(v.string()),
  gmtCreate: opt(v.string()),
  packageInfoVO: PackageInfoSchema,
});

/** One card of the wallet. */
export interface CardModel {
  /** The card's number on the server: what binding an unbound wallet card sends. */
  cardId?: string;
  /** The masked card number shown after "No.". */
  sensitiveCardId?: string;
  /** Activation time. */
  usedDate?: string;
  /** "VIP" for a store service card; anything else is a review-service card. */
  cardType?: string;
  /** 0 not yet bound, 1 activated. */
  cardStatus?: number;
  validEndDate?: string;
  gmtCreate?: string;
  packageInfoVO: PackageInfoModel;
}

export const CardModel = {
  fromDecoded: (json: v.InferOutput<typeof CardSchema>): CardModel => ({
    cardId: json.cardId,
    sensitiveCardId: json.sensitiveCardId,
    usedDate: json.usedDate,
    cardType: json.cardType,
    cardStatus: json.cardStatus,
    validEndDate: json.validEndDate,
    gmtCreate: json.gmtCreate,
    packageInfoVO: PackageInfoModel.fromDecoded(json.packageInfoVO),
  }),
  fromJson: (json: unknown): CardModel => CardModel.fromDecoded(decode(CardSchema, json, 'CardModel')),
  isVip: (card: CardModel): boolean => card.cardType === 'VIP',
  /** A VIP card not yet bound to a store. */
  needsBinding: (card: CardModel): boolean => card.cardType === 'VIP' && card.cardStatus === 0,
};

import * as v from 'valibot';
import { decode, int, opt } from './decode';
import { CardModel, CardSchema } from './CardModel';

const CardListSchema = v.object({
  count: opt(int()),
  data: v.array(CardSchema),
});

/** A page of the wallet and the total number of cards. */
export interface CardListModel {
  /** Undefined when the answer did not say. */
  count?: number;
  data: CardModel[];
}

export const CardListModel = {
  /** An absent payload gives no count and no cards; a payload without its list is unusable. */
  fromJson(json: unknown): CardListModel {
    if (json === undefined) return { data: [] };
    const { count, data } = decode(CardListSchema, json, 'CardListModel');
    return { count, data: data.map(CardModel.fromDecoded) };
  },
};

import * as v from 'valibot';
import { decode } from './decode';

const AcquiringOrderResultSchema = v.object({ key: v.string() });

/** The handle of an acquiring order at the payment gateway. */
export type AcquiringOrderResultModel = v.InferOutput<typeof AcquiringOrderResultSchema>;

export const AcquiringOrderResultModel = {
  /** A reply without `data` has the empty key. */
  fromJson: (json: unknown): AcquiringOrderResultModel =>
    json === undefined ? { key: '' } : decode(AcquiringOrderResultSchema, json, 'AcquiringOrderResultModel'),
};

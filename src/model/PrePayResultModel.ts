import * as v from 'valibot';
import { decode } from './decode';

const PrePayResultSchema = v.object({ payChannel: v.string(), data: v.string() });

/**
 * The payment data for the SDK: for Alipay the order information text, for
 * WeChat Pay the JSON text of its seven pay texts.
 */
export type PrePayResultModel = v.InferOutput<typeof PrePayResultSchema>;

export const PrePayResultModel = {
  /** A reply without `data` carries empty payment data. */
  fromJson: (json: unknown): PrePayResultModel =>
    json === undefined ? { payChannel: '', data: '' } : decode(PrePayResultSchema, json, 'PrePayResultModel'),
};

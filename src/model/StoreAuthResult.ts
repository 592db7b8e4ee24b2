import * as v from 'valibot';
import { decode, opt } from './decode';

const StoreAuthResultSchema = v.object({
  authUrl: opt(v.string()),
  key: opt(v.string()),
});

/** The platform's merchant authorisation address and the one-time key of the attempt. */
export type StoreAuthResult = v.InferOutput<typeof StoreAuthResultSchema>;

export const StoreAuthResult = {
  /** A reply without `data` reads as an empty record (both fields absent). */
  fromJson: (json: unknown): StoreAuthResult =>
    json === undefined || json === null ? {} : decode(StoreAuthResultSchema, json, 'StoreAuthResult'),
};

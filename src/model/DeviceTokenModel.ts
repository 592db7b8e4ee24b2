import * as v from 'valibot';
import { decode, opt } from './decode';

const DeviceTokenSchema = v.object({ deviceToken: v.string(), deviceSn: opt(v.string()) });

/** The push device token the host reports; a null payload is an empty token. */
export type DeviceTokenModel = v.InferOutput<typeof DeviceTokenSchema>;

export const DeviceTokenModel = {
  fromJson: (json: unknown): DeviceTokenModel =>
    json === undefined ? { deviceToken: '' } : decode(DeviceTokenSchema, json, 'DeviceTokenModel'),
};

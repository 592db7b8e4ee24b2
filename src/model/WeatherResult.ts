import * as v from 'valibot';
import { decode, opt } from './decode';

const WeatherResultSchema = v.object({
  city: opt(v.string()),
  /** Weather code; picks the icon. */
  img: opt(v.string()),
  temp: opt(v.string()),
  tempHigh: opt(v.string()),
  tempLow: opt(v.string()),
  weather: opt(v.string()),
});

/** Today's weather at the device's address. */
export type WeatherResult = v.InferOutput<typeof WeatherResultSchema>;

export const WeatherResult = {
  fromJson: (json: unknown): WeatherResult => decode(WeatherResultSchema, json ?? {}, 'WeatherResult'),
};

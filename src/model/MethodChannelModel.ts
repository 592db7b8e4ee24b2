import * as v from 'valibot';
import { decode, opt } from './decode';

const MethodChannelSchema = v.object({ methodType: v.string(), data: opt(v.string()) });

/** A message of the native host: `data` is itself a JSON text, decoded by `parseData`. */
export interface MethodChannelModel<T> {
  methodType: string;
  data: T;
}

export const MethodChannelModel = {
  /** Decodes the host's JSON text; `parseData` gets the decoded `data` object, or undefined for null. */
  fromText<T>(text: unknown, parseData: (data: unknown) => T): MethodChannelModel<T> {
    if (typeof text !== 'string') throw new Error('channel argument is not a text');
    const message = decode(MethodChannelSchema, JSON.parse(text), 'MethodChannelModel');
    return {
      methodType: message.methodType,
      data: parseData(message.data === undefined ? undefined : JSON.parse(message.data)),
    };
  },
};

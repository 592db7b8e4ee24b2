import * as v from 'valibot';
import { decode, int } from '../model/decode';

const EnvelopeSchema = v.object({ code: int(), message: v.string() });
const ListEnvelopeSchema = v.object({ code: int() });

/** The reply envelope with a typed payload. `fromJson` throws when the reply is unusable. */
export class AppResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T,
  ) {}

  get ok(): boolean {
    return this.code === 0;
  }

  /** `parseData` gets undefined when `data` is missing or null, and decides what that becomes. */
  static fromJson<T>(map: Record<string, unknown>, parseData: (data: unknown) => T): AppResponse<T> {
    const { code, message } = decode(EnvelopeSchema, map, 'AppResponse');
    return new AppResponse(code, message, parseData(map.data ?? undefined));
  }
}

/** An envelope whose payload is a bare list; it keeps `code` and `data` only. */
export class AppListResponse<T> {
  constructor(
    readonly code: number,
    readonly data: T[],
  ) {}

  static fromJson<T>(map: Record<string, unknown>, parseData: (data: unknown) => T[]): AppListResponse<T> {
    const { code } = decode(ListEnvelopeSchema, map, 'AppListResponse');
    return new AppListResponse(code, parseData(map.data ?? undefined));
  }
}

/** A parser for replies without a payload. */
export const noData = (): undefined => undefined;

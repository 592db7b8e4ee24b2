import * as v from 'valibot';
import { decode, int, opt } from './decode';

const LoginInfoSchema = v.object({
  access_token: v.string(),
  refresh_token: v.string(),
  token_type: v.string(),
  expires_in: int(),
  telNumber: v.string(),
  firstLogin: v.boolean(),
  autoEntrust: opt(v.boolean()),
  askCompensation: opt(v.boolean()),
  remainServiceTimes: int(),
});

/** The login record: the token reply's `data` and the stored form. */
export type LoginInfo = v.InferOutput<typeof LoginInfoSchema>;

export const LoginInfo = {
  fromJson: (json: unknown): LoginInfo => decode(LoginInfoSchema, json, 'LoginInfo'),
  /** The record used when a token reply has no `data`. */
  empty: (): LoginInfo => ({
    access_token: '',
    refresh_token: '',
    token_type: '',
    expires_in: 0,
    telNumber: '',
    firstLogin: false,
    remainServiceTimes: 0,
  }),
  /** All nine keys in their order; absent optional booleans as null. */
  toJson: (info: LoginInfo): Record<string, unknown> => ({
    access_token: info.access_token,
    refresh_token: info.refresh_token,
    token_type: info.token_type,
    expires_in: info.expires_in,
    telNumber: info.telNumber,
    firstLogin: info.firstLogin,
    autoEntrust: info.autoEntrust ?? null,
    askCompensation: info.askCompensation ?? null,
    remainServiceTimes: info.remainServiceTimes,
  }),
};

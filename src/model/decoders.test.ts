/*
 * Feeds plain objects to the login and store decoders and checks what they accept, reject and fill
 * in. The valid login record is shared: each failing case copies it and spoils one key. The store
 * cases go on to the rules built on decoded records.
 */
import { describe, expect, it } from 'vitest';
import { BizShopDTO } from './BizShopDTO';
import { LoginInfo } from './LoginInfo';
import { VipAccountBalanceDTO } from './VipAccountBalanceDTO';

const login = {
  access_token: 'a',
  refresh_token: 'r',
  token_type: 'bearer',
  expires_in: 3600,
  telNumber: '13800138000',
  firstLogin: true,
  remainServiceTimes: 3,
};

describe('LoginInfo', () => {
  it('reads the record and writes all nine keys in order, absent booleans as null', () => {
    const info = LoginInfo.fromJson(login);
    const json = LoginInfo.toJson(info);
    expect(Object.keys(json)).toEqual([
      'access_token',
      'refresh_token',
      'token_type',
      'expires_in',
      'telNumber',
      'firstLogin',
      'autoEntrust',
      'askCompensation',
      'remainServiceTimes',
    ]);
    // Null keeps the key in the written JSON text, where an undefined value would be dropped.
    expect(json.autoEntrust).toBeNull();
    // Going through real JSON text shows that the written null reads back as absent.
    expect(LoginInfo.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(info);
  });

  it.each([
    ['telNumber missing', { ...login, telNumber: undefined }],
    ['expires_in a text', { ...login, expires_in: '3600' }],
    ['expires_in a fraction', { ...login, expires_in: 1.5 }],
    ['firstLogin a number', { ...login, firstLogin: 1 }],
    ['autoEntrust a text', { ...login, autoEntrust: 'yes' }],
  ])('fails when %s', (_name, json) => {
    expect(() => LoginInfo.fromJson(json)).toThrow();
  });

  it('the empty record has empty texts, zeros and firstLogin false', () => {
    expect(LoginInfo.empty()).toEqual({
      access_token: '',
      refresh_token: '',
      token_type: '',
      expires_in: 0,
      telNumber: '',
      firstLogin: false,
      remainServiceTimes: 0,
    });
  });
});

describe('BizShopDTO and its service record', () => {
  it('reads absent keys as absent and applies the service rule', () => {
    // Store 1 has status 1, store 2 status 2 and store 3 no service record, so only the first
    // counts as having service.
    const shops = BizShopDTO.listFromJson([
      {
        id: 1,
        platformType: 'MT',
        name: 'A',
        defaulted: true,
        vipAccountBalance: { status: 1, validityEnd: 1_800_000_000 },
      },
      { id: 2, name: null, vipAccountBalance: { status: 2 } },
      { id: 3, extra: 'ignored' },
    ]);
    expect(shops.map(BizShopDTO.hasService)).toEqual([true, false, false]);
    // Store 2 sends its name as null and no platformType at all; neither makes the list fail.
    expect(shops[1].name).toBeUndefined();
    expect(BizShopDTO.isMeituan(shops[1])).toBe(false);
  });

  it.each([
    ['id a text', { id: '1' }],
    ['defaulted a number', { defaulted: 0 }],
    ['service status missing', { vipAccountBalance: { validityEnd: 1 } }],
    ['service end a text', { vipAccountBalance: { status: 1, validityEnd: '2026-01-01' } }],
  ])('a wrong type makes the record unusable: %s', (_name, json) => {
    expect(() => BizShopDTO.fromJson(json)).toThrow();
  });

  // Status 7 decodes, since the schema asks only for an integer; the service rule has to turn it
  // down.
  it('a service status other than 1 is not in service', () => {
    expect(BizShopDTO.hasService({ vipAccountBalance: VipAccountBalanceDTO.fromJson({ status: 7 }) })).toBe(
      false,
    );
  });
});

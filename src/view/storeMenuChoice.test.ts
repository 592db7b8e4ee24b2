/*
 * Checks what a menu answer leads to: the store returned, the toasts shown and the route on top of
 * the stack. The real navigator is used and shared by the cases, so two routes with an empty
 * screen are registered first, and the stack goes back to the home route before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BizShopDTO } from '../model/BizShopDTO';
import { installPlatform } from '../platform/currentPlatform';
import { AppRoutes } from '../routes/AppRoutes';
import { navigator } from '../routes/Navigator';
import { fakePlatform } from '../test/fakePlatform';
import { STORE_GONE_TEXT, storeMenuChoice, type StoreMenuResult } from './storeMenuChoice';

const HOME = '/test_home';
const Screen = () => null;
for (const name of [HOME, AppRoutes.userGuide])
  navigator.register({ name, load: async () => ({ Screen, controllers: [] }) });

const mt: BizShopDTO = { id: 11, name: '川味小馆(徐汇店)', platformType: 'MT' };
const elm: BizShopDTO = { id: 12, name: '阿婆家常菜', platformType: 'ELM' };
/**
 * Has no platform code and is absent from the list below, so it serves both the vanished store and
 * the label fallback.
 */
const noCode: BizShopDTO = { id: 13, name: '无平台门店' };

installPlatform(fakePlatform('android'));

beforeEach(() => {
  void navigator.replaceAll(HOME);
});

describe('storeMenuChoice', () => {
  // The list as it is when the answer comes: a new store came first, store 13 left.
  const now: BizShopDTO[] = [{ id: 19, name: '新开的店', platformType: 'MT' }, mt, { ...elm }];
  it.each<[string, StoreMenuResult | undefined, number | undefined, string[], string]>([
    ['a dismissed menu', undefined, undefined, [], HOME],
    ['a store still listed: its record as the list has it now', { kind: 'store', shop: elm }, 12, [], HOME],
    ['a store that left meanwhile', { kind: 'store', shop: noCode }, undefined, [STORE_GONE_TEXT], HOME],
    ['"增加门店"', { kind: 'add' }, undefined, [], AppRoutes.userGuide],
  ])('%s', async (_case, choice, chosen, toasts, top) => {
    const shown: string[] = [];
    const shops = vi.fn(() => now);
    const shop = storeMenuChoice.take(choice, shops, (text) => shown.push(text));
    // `take` opens the guide without awaiting it, so the navigator gets a turn before its top
    // entry is read.
    await Promise.resolve();
    expect([shop?.id, shown, navigator.top?.name]).toEqual([chosen, toasts, top]);
    // The list holds a copy of `elm`, equal but not the same object, so this identity check fails
    // if the tapped record is returned in place of the listed one.
    if (shop) expect(shop).toBe(now[2]);
    // The list is read only for a store row.
    expect(shops).toHaveBeenCalledTimes(choice?.kind === 'store' ? 1 : 0);
  });

  it.each([
    [mt, '【美团】'],
    [elm, '【饿了么】'],
    [noCode, '【饿了么】'],
    [undefined, ''],
  ])('the label before %o is "%s"', (shop, label) => {
    // A store without a code is labelled as `ELM`, while no store at all gives an empty label.
    expect(storeMenuChoice.label(shop)).toBe(label);
  });
});

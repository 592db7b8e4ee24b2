/*
 * Drives the card binding page through the navigator and the shared shop list, with the network
 * post and the toasts replaced by recorders. A typical test opens the page with a card, picks a
 * store where one is needed and calls `bindNow`, then reads what was posted, what was shown, how
 * often the wallets reloaded and which routes remain. The recorders belong to the whole file and
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import { RefreshCardManager, type RefreshCardInterface } from '../../manager/RefreshCardManager';
import type { QueryCardResultModel } from '../../model/QueryCardResultModel';
import { DioManager, UNKNOWN_ERROR_MAP, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { CardBindController, STORE_GONE_TEXT } from './CardBindController';
import { SERVER_TROUBLE_TEXT } from '../../view/serverTrouble';
import { CardDialogs } from './CardDialogs';

const HOME = '/test_home';
const Screen = () => null;
for (const name of [HOME, AppRoutes.userGuide])
  navigator.register({ name, load: async () => ({ Screen, controllers: [] }) });
navigator.register({
  name: AppRoutes.cardBind,
  load: async () => ({ Screen, controllers: [CardBindController] }),
});

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run, so one await carries a chain of resolved mocks to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const routes = () => navigator.stack.map((e) => e.name);
const SHOPS = [
  { id: 11, name: '川味小馆(徐汇店)', platformType: 'MT' },
  { id: 12, name: '阿婆家常菜', platformType: 'ELM' },
  { id: 13, name: '无平台门店' },
];

let toasts: string[];
let binds: unknown[];
let reply: ReplyMap;
let walletReloads: number;
const wallet: RefreshCardInterface = { refreshCardList: () => void walletReloads++ };

/**
 * Opens the page by navigation, so the card travels as the route's arguments. The open call is not
 * awaited; `settle` lets the lazy `load` finish before the controller is taken from the top of the
 * stack. `showToast` is spied on per instance, hence only once the controller exists.
 */
async function openBinding(card: QueryCardResultModel): Promise<CardBindController> {
  void navigator.open(AppRoutes.cardBind, { args: card });
  await settle();
  const c = navigator.top!.controller(CardBindController)!;
  vi.spyOn(c, 'showToast').mockImplementation((m) => void toasts.push(m));
  return c;
}

beforeEach(() => {
  installPlatform(fakePlatform('android'));
  initialBinding.install().setShopList(SHOPS);
  void navigator.replaceAll(HOME);
  toasts = [];
  binds = [];
  walletReloads = 0;
  reply = { code: 0, message: '', data: { optResult: true, batchName: 'b' } };
  // `reply` is read when the post happens, not when the mock is installed, so a test can still
  // swap it after this setup.
  vi.spyOn(DioManager, 'post').mockImplementation(async (_path, body) => {
    binds.push(body);
    return reply;
  });
  RefreshCardManager.registerCallback(wallet);
});

afterEach(() => {
  RefreshCardManager.unRegisterCallback(wallet);
  void navigator.replaceAll(HOME);
  vi.restoreAllMocks();
});

describe('binding a store card', () => {
  it('starts with no store and refuses to bind without one', async () => {
    const c = await openBinding({ id: 880201, packageName: 'VIP门店服务月卡', useType: 1, status: 0 });
    expect(c.serviceName).toBe('VIP门店服务月卡');
    expect(c.selectedShop).toBeUndefined();
    c.bindNow();
    expect(toasts).toEqual(['请选择门店']);
    expect(binds).toEqual([]);
  });

  it('the menu sets the store and its label; closing it changes nothing', async () => {
    const c = await openBinding({ id: 880201, packageName: 'VIP门店服务月卡', useType: 1 });
    c.onStoreMenuChoice({ kind: 'store', shop: SHOPS[1] });
    expect([c.selectedShop?.id, c.platformLabel]).toEqual([12, '【饿了么】']);
    c.onStoreMenuChoice(undefined);
    expect([c.selectedShop?.id, routes()]).toEqual([12, [HOME, AppRoutes.cardBind]]);
  });

  it('binds the store the owner tapped even when the store list changed under the open menu', async () => {
    vi.spyOn(CardDialogs, 'confirmBinding').mockImplementation(async (_p, _s, onConfirm) => onConfirm());
    const c = await openBinding({ id: 880201, packageName: 'VIP门店服务月卡', useType: 1 });
    // The menu listed SHOPS; meanwhile a reload put a new store first and dropped store 13.
    const tapped = SHOPS[1];
    // Store 12 moves from index 1 to index 2 and becomes a new object, so neither its old position
    // (now store 11) nor object identity finds it; its id still does.
    initialBinding
      .globalData()
      .setShopList([{ id: 19, name: '新开的店', platformType: 'MT' }, SHOPS[0], { ...SHOPS[1] }]);
    c.onStoreMenuChoice({ kind: 'store', shop: tapped });
    expect(c.selectedShop).toEqual(SHOPS[1]);
    // Store 13 has left the list: the choice is turned down with a toast and the earlier store 12
    // stays selected.
    c.onStoreMenuChoice({ kind: 'store', shop: SHOPS[2] });
    expect(toasts).toEqual([STORE_GONE_TEXT]);
    expect(c.selectedShop?.id).toBe(12);
    c.bindNow();
    await settle();
    expect(binds).toEqual([{ cardSecretId: 880201, shopId: 12, userType: 1 }]);
  });

  it('a second tap, or a second confirmation, while the binding is on its way sends nothing', async () => {
    const confirmations: (() => void)[] = [];
    vi.spyOn(CardDialogs, 'confirmBinding').mockImplementation(async (_p, _s, onConfirm) => {
      confirmations.push(onConfirm);
    });
    // Holding the resolver keeps the post unanswered, so the page stays in its binding state until
    // `answer` is called.
    let answer!: (r: ReplyMap) => void;
    vi.mocked(DioManager.post).mockImplementation((_path, body) => {
      binds.push(body);
      return new Promise((r) => (answer = r));
    });
    const c = await openBinding({ id: 880201, packageName: 'VIP门店服务月卡', useType: 1 });
    c.onStoreMenuChoice({ kind: 'store', shop: SHOPS[0] });
    c.bindNow();
    // The same callback runs twice: the first call posts, the second finds a binding under way.
    // The later `bindNow` must not even open another dialog, so both counts stay at 1.
    confirmations[0]();
    confirmations[0]();
    expect(c.isBinding).toBe(true);
    c.bindNow();
    expect([binds.length, confirmations.length]).toEqual([1, 1]);
    answer(reply);
    await settle();
    expect(toasts).toEqual(['绑定成功']);
    expect(walletReloads).toBe(1);
    expect(routes()).toEqual([HOME]);
  });

  it('asks for confirmation, then binds with card number, store and use type, reloads the wallets and closes', async () => {
    const confirm = vi
      .spyOn(CardDialogs, 'confirmBinding')
      .mockImplementation(async (_p, _s, onConfirm) => onConfirm());
    const c = await openBinding({ id: 880201, packageName: 'VIP门店服务月卡', useType: 1 });
    c.onStoreMenuChoice({ kind: 'store', shop: SHOPS[0] });
    c.bindNow();
    await settle();
    expect(confirm).toHaveBeenCalledWith('VIP门店服务月卡', '川味小馆(徐汇店)', expect.any(Function));
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(binds)).toBe('[{"cardSecretId":880201,"shopId":11,"userType":1}]');
    expect(toasts).toEqual(['绑定成功']);
    expect(walletReloads).toBe(1);
    expect(routes()).toEqual([HOME]);
  });

  it('cancelling the confirmation sends nothing', async () => {
    // The mock resolves without ever calling `onConfirm`, which is how a cancelled dialog looks to
    // the controller.
    vi.spyOn(CardDialogs, 'confirmBinding').mockResolvedValue();
    const c = await openBinding({ id: 880201, packageName: 'VIP门店服务月卡', useType: 1 });
    c.onStoreMenuChoice({ kind: 'store', shop: SHOPS[0] });
    c.bindNow();
    await settle();
    expect(binds).toEqual([]);
  });
});

describe('binding a card that needs no store', () => {
  it('binds at once, without a store and without a dialog', async () => {
    // A bare spy would pass a call on to the real dialog; it is here to prove that none is made.
    const confirm = vi.spyOn(CardDialogs, 'confirmBinding');
    const c = await openBinding({ id: 880203, packageName: '差评处理10次卡', useType: 2 });
    expect(c.needsStore).toBe(false);
    c.bindNow();
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(JSON.stringify(binds)).toBe('[{"cardSecretId":880203,"userType":2}]');
    expect(routes()).toEqual([HOME]);
  });

  // Success needs more than code 0: `optResult` must be the boolean true, so the string 'true'
  // fails as well. A refusal's own message is not shown; all six cases end in the same toast.
  it.each([
    ['a refusal', { code: 500, message: '卡密已被使用' }],
    ['optResult false', { code: 0, message: '', data: { optResult: false } }],
    ['optResult missing', { code: 0, message: '', data: {} }],
    ['no data', { code: 0, message: '' }],
    ['a transport failure', { ...UNKNOWN_ERROR_MAP }],
    ['a mistyped answer', { code: 0, message: '', data: { optResult: 'true' } }],
  ])('%s: the server-trouble toast, no reload, the page stays', async (_name, answer) => {
    reply = answer as ReplyMap;
    const c = await openBinding({ id: 880203, packageName: '差评处理10次卡', useType: 2 });
    c.bindNow();
    await settle();
    expect(toasts).toEqual([SERVER_TROUBLE_TEXT]);
    expect(walletReloads).toBe(0);
    expect(routes()).toEqual([HOME, AppRoutes.cardBind]);
  });
});

/*
 * Checks the card wallet against a replaced DioManager.post that serves numbered cards page by
 * page and records which pages were asked for. Wallets are opened through the real navigator and
 * marked ready, because the first page is loaded from onReady. The cases then drive the paged
 * list, the reload registry, pull-to-refresh and bindCard, and compare the requests, the list
 * state or the route on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshCardManager } from '../../manager/RefreshCardManager';
import { DioManager, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { CardCodeController } from './CardCodeController';
import { SERVER_TROUBLE_TEXT } from '../../view/serverTrouble';

const HOME = '/test_home';
const Screen = () => null;
for (const name of [HOME, AppRoutes.cardBind, AppRoutes.cardExchange])
  navigator.register({ name, load: async () => ({ Screen, controllers: [] }) });
navigator.register({
  name: AppRoutes.cardCodeList,
  load: async () => ({ Screen, controllers: [CardCodeController] }),
});

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Raw reply data for card n, varied by n: card 2 has no used date, type VIP and status 0, while
 * card 3 has a used date, type COMMENT and status 1.
 */
const card = (n: number) => ({
  userId: '1',
  cardId: String(880000 + n),
  sensitiveCardId: `VK7M********${String(n).padStart(4, '0')}`,
  usedDate: n % 2 ? '2026-01-02 10:00:00' : null,
  cardType: n % 3 ? 'VIP' : 'COMMENT',
  cardStatus: n % 2,
  validEndDate: '2027-01-02 10:00:00',
  packageInfoVO: { packageName: 'VIP门店服务月卡', packageId: 301, serviceVO: { number: '30', unit: '天' } },
});

/** A wallet of `total` cards served ten at a time; `replies` overrides the answer to a page. */
function serveWallet(total: number, replies: Record<number, ReplyMap> = {}) {
  // The caller gets this same array, which goes on filling as requests arrive, so it can be read
  // at any later point of a case.
  const asked: { pageNo: number; pageSize: number }[] = [];
  vi.spyOn(DioManager, 'post').mockImplementation(async (_path, body) => {
    const { pageNo, pageSize } = body as { pageNo: number; pageSize: number };
    asked.push({ pageNo, pageSize });
    if (replies[pageNo]) return replies[pageNo];
    // For 25 cards at ten a page, page 3 is slice(20, 30), which yields the last five; `count`
    // remains the full total.
    const cards = Array.from({ length: total }, (_, i) => card(i + 1)).slice(
      (pageNo - 1) * pageSize,
      pageNo * pageSize,
    );
    return { code: 0, message: '', data: { count: total, data: cards } };
  });
  return asked;
}

async function openWallet(): Promise<CardCodeController> {
  void navigator.open(AppRoutes.cardCodeList);
  await settle();
  const entry = navigator.top!;
  // Marking the entry ready sets off onReady and with it the first refresh; the settle after it
  // lets page 1 arrive.
  navigator.markReady(entry);
  await settle();
  return entry.controller(CardCodeController)!;
}

beforeEach(() => {
  installPlatform(fakePlatform('android'));
  void navigator.replaceAll(HOME);
});

afterEach(() => {
  void navigator.replaceAll(HOME);
  vi.restoreAllMocks();
  // Fake timers left on would keep `settle`, which waits on setTimeout, from resolving in later
  // cases.
  vi.useRealTimers();
});

describe('wallet paging', () => {
  it('25 cards: scrolling to the end loads page 2, then page 3, and nothing after', async () => {
    const asked = serveWallet(25);
    const wallet = await openWallet();
    expect(wallet.list.items).toHaveLength(10);
    await wallet.list.loadMore();
    await wallet.list.loadMore();
    expect(wallet.list.items).toHaveLength(25);
    expect(wallet.list.pageNo).toBe(3);
    // All 25 cards are in by now, so this call sends no request and `asked` still ends at page 3.
    await wallet.list.loadMore();
    expect(asked).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10 })));
    expect(wallet.list.items.map((c) => c.cardId)).toEqual(
      Array.from({ length: 25 }, (_, i) => String(880001 + i)),
    );
  });

  it('a bound card reloads every open wallet from page 1, at once', async () => {
    const asked = serveWallet(25);
    const first = await openWallet();
    // Opening the route again puts a second wallet on the stack above the first, and each
    // registers itself in its own onInit.
    const second = await openWallet();
    await first.list.loadMore();
    RefreshCardManager.notifyAll();
    await settle();
    expect(asked.slice(-2)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10 },
    ]);
    expect([first.list.items.length, first.list.pageNo, second.list.pageNo]).toEqual([10, 1, 1]);
  });

  it('pull-to-refresh waits a second, then reloads page 1', async () => {
    const asked = serveWallet(25);
    const wallet = await openWallet();
    await wallet.list.loadMore();
    // Faked only now, because openWallet waits on real timers.
    vi.useFakeTimers();
    const pulling = wallet.onPull();
    // One millisecond before the wait ends, the two requests so far are still those for pages 1
    // and 2.
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await pulling;
    expect(asked.at(-1)).toEqual({ pageNo: 1, pageSize: 10 });
    expect(wallet.list.items).toHaveLength(10);
  });

  // An accepted answer without cards leaves the wallet 'empty'; with no list at all on page 1, the
  // count is taken as 0. For the other answers cardSecretQuery returns undefined, which the list
  // reports as 'failed'. One card without its package, or with a string as status, is enough to
  // fail the whole page.
  it.each([
    ['an answer without a card list', { code: 0, message: '' }, 'empty'],
    ['an empty card list', { code: 0, message: '', data: { count: 0, data: [] } }, 'empty'],
    ['a refusal', { code: 500, message: 'x' }, 'failed'],
    ['a list without a total', { code: 0, message: '', data: { data: [card(1)] } }, 'failed'],
    [
      'a card without its package',
      { code: 0, message: '', data: { count: 1, data: [{ ...card(1), packageInfoVO: undefined }] } },
      'failed',
    ],
    [
      'a mistyped status',
      { code: 0, message: '', data: { count: 1, data: [{ ...card(1), cardStatus: '1' }] } },
      'failed',
    ],
  ])('%s on page 1: %s', async (_name, reply, status) => {
    serveWallet(25, { 1: reply as ReplyMap });
    const wallet = await openWallet();
    expect(wallet.list.status).toBe(status);
    expect(wallet.list.items).toEqual([]);
  });

  // For a later page without a list, cardSecretQuery returns no items and the present count, so
  // the 10 cards and the total of 25 remain and the status stays 'ready'.
  it('a later page without a card list changes nothing', async () => {
    serveWallet(25, { 2: { code: 0, message: '' } });
    const wallet = await openWallet();
    await wallet.list.loadMore();
    expect([wallet.list.items.length, wallet.list.count, wallet.list.status]).toEqual([10, 25, 'ready']);
  });
});

describe('binding a wallet card', () => {
  it('"绑定" opens the binding page with the card number, its package and the store use type', async () => {
    serveWallet(3);
    const wallet = await openWallet();
    // Index 1 is card 2, which has status 0; its text number '880002' reaches the binding page as
    // the number 880002.
    wallet.bindCard(wallet.list.items[1]);
    expect(navigator.top!.name).toBe(AppRoutes.cardBind);
    // The use type is set by bindCard rather than read from the card; 1 is the value that makes
    // the binding page ask for a store.
    expect(navigator.top!.args).toEqual({
      id: 880002,
      packageName: 'VIP门店服务月卡',
      status: 0,
      useType: 1,
    });
  });

  // Number('') is 0, a valid safe integer, so bindCard has to test for blank text separately;
  // 'GF6Y-3W8Z' becomes NaN and fails the integer test.
  it.each([undefined, '', 'GF6Y-3W8Z'])(
    'a card without a usable number (%j) shows the server-trouble toast',
    async (cardId) => {
      serveWallet(1);
      const wallet = await openWallet();
      const toast = vi.spyOn(wallet, 'showToast').mockImplementation(() => {});
      wallet.bindCard({ ...wallet.list.items[0], cardId });
      expect(toast).toHaveBeenCalledWith(SERVER_TROUBLE_TEXT);
      expect(navigator.top!.name).toBe(AppRoutes.cardCodeList);
    },
  );
});

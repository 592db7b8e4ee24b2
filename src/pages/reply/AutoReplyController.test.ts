/*
 * Drives the review and chat auto-reply pages through the real navigator against a fake back end,
 * checking which store is chosen, which requests go out and which prompts appear. beforeEach
 * builds a new app, clock and back end for every test. A test then replaces entries in
 * backEnd.answers to shape the replies and often empties backEnd.sent just before acting, so that
 * its assertions see nothing of the page's first load. Time moves by hand, which lets the tests
 * pin the delay of the prompts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import type { BizShopDTO } from '../../model/BizShopDTO';
import { AppRoutes } from '../../routes/AppRoutes';
import type { ControllerType } from '../../routes/ControllerRegistry';
import { navigator } from '../../routes/Navigator';
import type { StoreSelection } from '../../view/StoreSelection';
import {
  fakeBackEnd,
  freshApp,
  HOME,
  ok,
  openRoute,
  registerRoute,
  settle,
  stackNames,
  STORES,
} from '../../test/replyTestHarness';
import { BindStoreDialog } from '../userguide/BindStoreDialog';
import { PurchaseVipDialog } from '../userguide/PurchaseVipDialog';
import { IMAutoReplyController } from '../imreply/IMAutoReplyController';
import { AutoReplyController } from './AutoReplyController';
import { REPLY_KINDS, templateStripText } from './replyKinds';

registerRoute(AppRoutes.autoReplyComment, [AutoReplyController]);
registerRoute(AppRoutes.imReply, [IMAutoReplyController]);
// No controller is needed here: the tests check just that this route is on top and which params it
// got.
registerRoute(AppRoutes.autoReplyTemplateList, []);

const LIST = '/api/shopcore/reply/comment/list';
const FIND = '/api/shopcore/im-reply/findConfig';
const SET_DEFAULT = '/api/shopcore/shop/setDefault';
const SWITCH = '/api/shopcore/reply/comment/switchReply';

/**
 * Their ids are 11, 12, 13 and 14 in this order, as the expected payloads below show. mt and elm
 * share one shop name, so a mix-up of the two shows in the platform prefix or the id.
 */
const { mt, elm, expired, never } = STORES;
/**
 * One card as the back end sends it. All three switches start off, so a switch found on was moved
 * by the test. extra is spread last and wins: config(mt, { goodCommentCount: '3' }) replaces the
 * number 2 with a string.
 */
const config = (shop: BizShopDTO, extra: Record<string, unknown> = {}) => ({
  shopId: shop.id,
  shopName: shop.name,
  platformType: shop.platformType,
  goodCommentOpen: false,
  averageCommentOpen: false,
  negativeCommentOpen: false,
  goodCommentCount: 2,
  ...extra,
});

/** The two pages that choose a store by these rules, with the path each loads its cards from. */
const PAGES: {
  page: string;
  route: string;
  /**
   * Narrowed to the store selection, the part both controllers have in common and the shared tests
   * work on.
   */
  type: ControllerType<{ store: StoreSelection }>;
  path: string;
}[] = [
  { page: 'review auto-reply', route: AppRoutes.autoReplyComment, type: AutoReplyController, path: LIST },
  { page: 'chat auto-reply', route: AppRoutes.imReply, type: IMAutoReplyController, path: FIND },
];

/**
 * Keeps duplicates and stack order, so two prompts open at once count as two.
 */
const overlays = () =>
  stackNames().filter((n) => n === PurchaseVipDialog.routeName || n === BindStoreDialog.routeName);

let backEnd: ReturnType<typeof fakeBackEnd>;

beforeEach(() => {
  // Installed before the page opens, so that the timers it starts run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  freshApp([]);
  backEnd = fakeBackEnd({
    // Filters like a server would: without a shopId all four cards come back, with shopId 12 just
    // the one of elm.
    [`GET ${LIST}`]: (q) =>
      ok(
        [mt, elm, expired, never]
          .filter(
            (s) =>
              (q as { shopId?: number }).shopId === undefined || s.id === (q as { shopId?: number }).shopId,
          )
          .map((s) => config(s)),
      ),
    [`GET ${FIND}`]: ok([]),
    [`PUT ${SET_DEFAULT}`]: ok([mt, elm, expired, never]),
  });
});

afterEach(() => {
  // Leaves the test's pages while the fake clock is still in force.
  void navigator.replaceAll(HOME);
  vi.useRealTimers();
});

/**
 * The store list has to be set before the route opens, because the page makes its first choice and
 * sends its first request from it.
 */
async function open(route: string, stores: BizShopDTO[]) {
  initialBinding.globalData().setShopList(stores);
  const { entry } = await openRoute(route);
  return entry;
}

describe.each(PAGES)('store choice of the $page page', ({ route, type, path }) => {
  it.each([
    ['no store: all stores, then the binding prompt', [], '全部门店', {}, BindStoreDialog.routeName],
    [
      'one store without service, not marked default',
      [expired],
      '【美团】老街牛肉面',
      { shopId: 13 },
      PurchaseVipDialog.routeName,
    ],
    [
      'two same-name stores, the Meituan one default',
      [mt, elm],
      '【美团】川味小馆',
      { shopId: 11 },
      undefined,
    ],
    ['two stores, none default', [elm, expired], '全部门店', {}, undefined],
  ] as const)('%s', async (_case, stores, title, query, prompt) => {
    // The rows are readonly tuples through "as const", hence the copy.
    const entry = await open(route, [...stores]);
    const controller = entry.controller(type)!;
    expect(controller.store.title).toBe(title);
    // Exactly one load is expected. An empty payload stands for all stores; a store that is the
    // only one is chosen even without being marked default.
    expect(backEnd.to(path).map((r) => r.payload)).toEqual([query]);
    // Brackets the delay: nothing at 199 ms, the prompt at 200 ms. The cases without a prompt must
    // still show none after both steps.
    await vi.advanceTimersByTimeAsync(199);
    expect(overlays()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays()).toEqual(prompt ? [prompt] : []);
  });

  it('a store chosen in the selector is told apart by id, becomes the default store and is loaded; the same store again sends nothing', async () => {
    const controller = (await open(route, [mt, elm])).controller(type)!;
    backEnd.sent.length = 0;
    controller.store.selectedEntity(elm);
    expect(controller.store.title).toBe('【饿了么】川味小馆');
    // Checked without awaiting anything, so both requests have to leave within selectedEntity
    // itself, the new default before the load.
    expect(backEnd.sent.map((r) => [r.method, r.path, r.payload])).toEqual([
      ['PUT', SET_DEFAULT, { shopId: 12 }],
      ['GET', path, { shopId: 12 }],
    ]);
    backEnd.sent.length = 0;
    // A copy with the same id but another identity: it must count as the store already chosen. The
    // two requests expected below therefore both belong to the all-stores entry that follows.
    controller.store.selectedEntity({ ...elm });
    controller.store.selectedEntity(controller.store.allStoresEntry);
    expect(backEnd.sent.map((r) => [r.method, r.path, r.payload])).toEqual([
      ['PUT', SET_DEFAULT, {}],
      ['GET', path, {}],
    ]);
  });
});

it.each(PAGES.map((p) => [p.page, p] as const))(
  '%s: an answer overtaken by a later choice is dropped',
  async (_page, { route, type, path }) => {
    const controller = (await open(route, [mt, elm])).controller(type)!;
    // No store-list refresh follows the choices here.
    backEnd.answers[`PUT ${SET_DEFAULT}`] = { code: 500, message: '失败' };
    // Collects the resolvers in the order of the requests, so the test decides which answer lands
    // first: answers[0] belongs to elm, answers[1] to mt.
    const answers: ((reply: unknown) => void)[] = [];
    backEnd.answers[`GET ${path}`] = () =>
      new Promise((resolve) => answers.push(resolve as (reply: unknown) => void));
    controller.store.selectedEntity(elm);
    controller.store.selectedEntity(mt);
    await settle();
    // The two controllers name their card list differently; this reads whichever one is there.
    const list = (c: unknown) =>
      (c as { replyConfigList?: unknown[]; imReplyConfigList?: unknown[] }).replyConfigList ??
      (c as { imReplyConfigList: unknown[] }).imReplyConfigList;
    // The later request is answered first and the overtaken one last. If the late answer were
    // taken, the list would end as [12] instead of [11].
    answers[1](ok([config(mt)]));
    await settle();
    answers[0](ok([config(elm)]));
    await settle();
    expect((list(controller) as { shopId: number }[]).map((c) => c.shopId)).toEqual([11]);
  },
);

it.each([
  ['review auto-reply', 200, PAGES[0]],
  ['chat auto-reply', 0, PAGES[1]],
] as const)(
  'choosing a store without service on the %s page selects and loads it; the purchase prompt follows after %i ms',
  async (_page, delay, { route, type, path }) => {
    const controller = (await open(route, [mt, never])).controller(type)!;
    backEnd.sent.length = 0;
    controller.store.selectedEntity(never);
    expect(controller.store.selectedShopId).toBe(14);
    expect(backEnd.to(path).map((r) => r.payload)).toEqual([{ shopId: 14 }]);
    // Lets pending work finish without the 200 ms passing: by now the chat page shows its prompt,
    // while the review page still shows none.
    await settle();
    expect(overlays()).toEqual(delay === 0 ? [PurchaseVipDialog.routeName] : []);
    // For the chat page this advances by 0 ms, and the check below then confirms that its prompt
    // is still the single one.
    await vi.advanceTimersByTimeAsync(delay);
    expect(overlays()).toEqual([PurchaseVipDialog.routeName]);
  },
);

describe('review auto-reply switches and strips', () => {
  // The cards must be in place before the page opens, since opening loads them. The toast is
  // stubbed so that tests can assert on it, and the log is emptied so that the first load is not
  // counted.
  async function page(stores: BizShopDTO[], cards: unknown[]) {
    backEnd.answers[`GET ${LIST}`] = ok(cards);
    const controller = (await open(AppRoutes.autoReplyComment, stores)).controller(AutoReplyController)!;
    vi.spyOn(controller, 'showToast').mockImplementation(() => {});
    backEnd.sent.length = 0;
    return controller;
  }
  // Looks the card up afresh at each call, since a reload may replace or reorder the list; an
  // index or a kept reference could point at the wrong card.
  const card = (controller: AutoReplyController, shopId: number) =>
    controller.replyConfigList.find((c) => c.shopId === shopId)!;

  it.each(REPLY_KINDS.map((kind, i) => [kind.switchWord, kind, i] as const))(
    '%s: a serviced store switches at once and tells the server; the card is found by its store',
    async (word, kind, i) => {
      const controller = await page([mt, elm], [config(mt), config(elm)]);
      // A reload put the cards in another order since they were drawn.
      backEnd.answers[`GET ${LIST}`] = ok([config(elm), config(mt)]);
      // After this reload elm's card comes first and mt's second. A switch that went by the old
      // position would move the wrong store.
      await controller.getReplyConfig();
      backEnd.sent.length = 0;
      // The index ties each reply kind to its method, so this order must match REPLY_KINDS. bind
      // is needed because a method picked out of an array loses its this.
      const move = [controller.switchGoodChange, controller.switchAveChange, controller.switchNeChange][
        i
      ].bind(controller);
      move(12, true);
      // Read before settle, so the switch has to move without waiting for the server's answer; the
      // check after settle shows that it stays on.
      expect(card(controller, 12)[kind.openKey]).toBe(true);
      expect(card(controller, 11)[kind.openKey]).toBe(false);
      await settle();
      expect(backEnd.sent).toEqual([
        { method: 'PUT', path: SWITCH, payload: { open: true, replyType: word, shopId: 12 } },
      ]);
      expect(card(controller, 12)[kind.openKey]).toBe(true);
      expect(controller.showToast).not.toHaveBeenCalled();
    },
  );

  it('a store without service refuses the switch and the strip: only the purchase prompt follows', async () => {
    const controller = await page([mt, expired], [config(expired)]);
    controller.switchGoodChange(13, true);
    await controller.gotoReplyComment(13, '5');
    expect(controller.replyConfigList[0].goodCommentOpen).toBe(false);
    expect(backEnd.sent).toEqual([]);
    expect(stackNames()).toEqual([HOME, AppRoutes.autoReplyComment]);
    await vi.advanceTimersByTimeAsync(200);
    // One prompt for the refused switch and one for the refused strip. Both were started at the
    // same fake time, so both are due after the same 200 ms.
    expect(overlays()).toEqual([PurchaseVipDialog.routeName, PurchaseVipDialog.routeName]);
  });

  it('a card whose store is no longer bound ignores switch and strip', async () => {
    const controller = await page([mt], [config(elm)]);
    // Runs out the timers started by opening the page, so that anything seen later comes from the
    // two calls below.
    await vi.advanceTimersByTimeAsync(200);
    controller.switchNeChange(12, true);
    await controller.gotoReplyComment(12, '1');
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.replyConfigList[0].negativeCommentOpen).toBe(false);
    expect(backEnd.sent).toEqual([]);
    // stackNames also lists prompts, so an unchanged stack after another 200 ms proves that no
    // purchase prompt followed either.
    expect(stackNames()).toEqual([HOME, AppRoutes.autoReplyComment]);
  });

  it.each([
    ['its own back button', { message: 'save-selected-reply' }, 1],
    ['the system back', undefined, 0],
  ])(
    'the template list left by %s (result %o) reloads the counts %i time(s)',
    async (_how, result, reloads) => {
      const controller = await page([mt], [config(mt)]);
      // Not awaited yet: the promise stays pending while the template list is open and resolves
      // once navigator.back hands over the result.
      const going = controller.gotoReplyComment(11, '3');
      await settle();
      expect(navigator.top?.name).toBe(AppRoutes.autoReplyTemplateList);
      // Called with the number 11, but the route params carry the store as the string '11'.
      expect(navigator.top?.params).toEqual({ replyType: '3', shopId: '11' });
      navigator.back(result);
      await going;
      // The same store's cards stay on screen while the counts reload.
      expect(controller.status).toBe('ready');
      await settle();
      // The log was emptied after the first load, so this counts just the reloads caused by coming
      // back: one with a result, none without.
      expect(backEnd.to(LIST)).toHaveLength(reloads);
    },
  );
});

describe('the cards as loaded', () => {
  it('a wrong type anywhere leaves the cards as they were; a null list empties them', async () => {
    backEnd.answers[`GET ${LIST}`] = ok([config(mt)]);
    const controller = (await open(AppRoutes.autoReplyComment, [mt])).controller(AutoReplyController)!;
    expect(controller.replyConfigList).toHaveLength(1);
    // A string where a number belongs makes the whole reply unusable, so the card loaded first has
    // to survive.
    backEnd.answers[`GET ${LIST}`] = ok([config(mt, { goodCommentCount: '3' })]);
    await controller.getReplyConfig();
    expect(controller.replyConfigList).toHaveLength(1);
    // The empty list must not be adopted, because the code marks the reply as failed; data counts
    // only in a successful answer.
    backEnd.answers[`GET ${LIST}`] = { code: 401, message: 'no', data: [] };
    await controller.getReplyConfig();
    expect(controller.replyConfigList).toHaveLength(1);
    // A successful null differs from a failure: it means there are no cards, so the list is
    // emptied.
    backEnd.answers[`GET ${LIST}`] = ok(null);
    await controller.getReplyConfig();
    expect(controller.replyConfigList).toEqual([]);
  });

  it('a strip without a template count reads 0', () => {
    // The first card has no count at all and falls back to 0; the second shows that the kind picks
    // the field, REPLY_KINDS[2] reading negativeCommentCount.
    expect(templateStripText({ shopId: 1 }, REPLY_KINDS[0])).toBe('回评模板（0）');
    expect(templateStripText({ negativeCommentCount: 13 }, REPLY_KINDS[2])).toBe('回评模板（13）');
  });

  it('a store-list refresh announced elsewhere rebuilds the choice and reloads; a closed page no longer listens', async () => {
    const entry = await open(AppRoutes.autoReplyComment, [mt, elm]);
    const controller = entry.controller(AutoReplyController)!;
    // Moves the default mark from store 11 to store 12, so a rebuilt choice must differ from the
    // one the page opened with.
    initialBinding
      .globalData()
      .setShopList(
        [mt, { ...elm, defaulted: true }].map((s) => (s.id === 11 ? { ...s, defaulted: false } : s)),
      );
    const { StoreListRefreshManager } = await import('../../manager/StoreListRefreshManager');
    StoreListRefreshManager.notifyAll();
    // Read right after notifyAll with no await, so listeners have to rebuild the choice and send
    // the reload within that call.
    expect(controller.store.selectedShopId).toBe(12);
    expect(backEnd.to(LIST).at(-1)?.payload).toEqual({ shopId: 12 });
    navigator.back();
    // Counted after leaving the page, so whatever leaving itself might send does not blur the
    // comparison.
    const before = backEnd.sent.length;
    StoreListRefreshManager.notifyAll();
    expect(backEnd.sent.length).toBe(before);
  });
});

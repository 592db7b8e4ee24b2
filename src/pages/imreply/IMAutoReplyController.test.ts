/*
 * Exercises the chat auto-reply cards and their answer editor from a press down to the payloads
 * sent, with the back end and the clock faked. Before each test the app is set up again with three
 * stores, whose records the fake answers in the same order, so card index 0, 1 and 2 mean shop 11,
 * 12 and 13. Tests open a route, take the controller from its entry and drive it directly. The
 * editor's closing value travels back through the navigator to the waiting card, which is why
 * several tests hold an unfinished promise while they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialBinding } from '../../initialize/initialBinding';
import type { BizShopDTO } from '../../model/BizShopDTO';
import { IMReplyConfig } from '../../model/IMReplyConfig';
import { DioManager } from '../../network/DioManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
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
import { PurchaseVipDialog } from '../userguide/PurchaseVipDialog';
import { IMAutoReplyController } from './IMAutoReplyController';
import { IMReplyInputController } from './IMReplyInputController';
import { ReplyModuleCardState } from './ReplyModuleCardState';

registerRoute(AppRoutes.imReply, [IMAutoReplyController]);
registerRoute(AppRoutes.imReplyInput, [IMReplyInputController]);

const FIND = '/api/shopcore/im-reply/findConfig';
const SWITCH = '/api/shopcore/im-reply/editSwitch';
const SAVE = '/api/shopcore/im-reply/editComment';
const { mt, elm, expired } = STORES;

/**
 * `extra` is spread last so that it can override any default, including setting `isOpen` to null
 * instead of 1.
 */
const record = (shop: BizShopDTO, extra: Record<string, unknown> = {}) => ({
  normalMessage: '您好',
  platformType: shop.platformType,
  shopId: shop.id,
  shopName: shop.name,
  isOpen: 1,
  ...extra,
});

/**
 * Made anew for each test, so an answer replaced in one test does not reach the next.
 */
let backEnd: ReturnType<typeof fakeBackEnd>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  freshApp([mt, elm, expired]);
  backEnd = fakeBackEnd({
    [`GET ${FIND}`]: ok([
      record(mt),
      record(elm, { isOpen: null, normalMessage: '' }),
      record(expired, { isOpen: 0 }),
    ]),
  });
});

// The navigator is shared by all tests here, so its stack is put back to the home page.
afterEach(() => {
  void navigator.replaceAll(HOME);
  vi.useRealTimers();
});

async function openPage() {
  const { entry } = await openRoute(AppRoutes.imReply);
  const controller = entry.controller(IMAutoReplyController)!;
  vi.spyOn(controller, 'showToast').mockImplementation(() => {});
  // Forgets the requests made while opening, so later checks on `sent` see just what the test
  // itself caused.
  backEnd.sent.length = 0;
  /** A card as the page draws it: its handlers name its store. */
  const card = (index: number) => {
    // Read when the card is built, not when it is pressed: the handlers keep naming this store
    // even if the list is reloaded meanwhile.
    const shopId = controller.imReplyConfigList[index].shopId;
    return new ReplyModuleCardState({
      index,
      list: controller.imReplyConfigList,
      store: controller.store,
      onEdit: (text) => controller.updateReplyModuleCard(text, shopId),
      onSwitch: (open) => controller.switchStatusUpload(open, shopId),
    });
  };
  const recordOf = (shopId: number) => controller.imReplyConfigList.find((r) => r.shopId === shopId)!;
  return { controller, card, recordOf };
}

const purchasePrompts = () => stackNames().filter((n) => n === PurchaseVipDialog.routeName).length;

describe('IMReplyConfig', () => {
  // Only 0 means off. A missing value counts as on, and so does another number such as 2.
  it.each([
    [null, true],
    [undefined, true],
    [0, false],
    [1, true],
    [2, true],
  ])('isOpen %s shows the switch on: %s', (isOpen, on) => {
    expect(IMReplyConfig.isSwitchedOn({ isOpen: isOpen ?? undefined })).toBe(on);
  });

  it('reads null keys as absent, writes the five keys back in order, and shows no answer for an empty text', () => {
    const config = IMReplyConfig.fromJson({
      normalMessage: '',
      platformType: null,
      shopId: 3,
      shopName: null,
      isOpen: null,
    });
    // Key order needs its own check, because `toEqual` on the objects below ignores it.
    expect(Object.keys(IMReplyConfig.toJson(config))).toEqual([
      'normalMessage',
      'platformType',
      'shopId',
      'shopName',
      'isOpen',
    ]);
    expect(IMReplyConfig.toJson(config)).toEqual({
      normalMessage: '',
      platformType: null,
      shopId: 3,
      shopName: null,
      isOpen: null,
    });
    expect(IMReplyConfig.answerText(config)).toBeUndefined();
    // A boolean `isOpen` is rejected, not converted. The controller's `fetch` catches such a throw
    // and reports the load as failed.
    expect(() => IMReplyConfig.listFromJson([{ isOpen: true }])).toThrow();
  });
});

describe('chat answer cards', () => {
  it('a serviced store switches at once both ways and tells the server', async () => {
    const { controller, card } = await openPage();
    card(0).switchUpload(false);
    // Checked before anything is awaited, which proves that the card changes without waiting for
    // the server.
    expect(controller.imReplyConfigList[0].isOpen).toBe(0);
    card(1).switchUpload(true);
    expect(controller.imReplyConfigList[1].isOpen).toBe(1);
    await settle();
    expect(backEnd.to(SWITCH).map((r) => r.payload)).toEqual([
      { open: false, shopId: 11 },
      { open: true, shopId: 12 },
    ]);
    // Still the same after the writes have been answered: 1 became 0, null became 1, and the third
    // card kept its 0.
    expect(controller.imReplyConfigList.map((r) => r.isOpen)).toEqual([0, 1, 0]);
    expect(controller.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['without service', [mt, elm, expired], 2],
    ['no longer bound', [mt, elm], 2],
  ])(
    'a card whose store is %s refuses switch and edit: the purchase prompt follows 200 ms later',
    async (_case, stores, index) => {
      const { controller, card } = await openPage();
      // The store list changes after the page has loaded, so the card is still there while its
      // store may be gone. The check has to use the list as it is at the press.
      initialBinding.globalData().setShopList(stores);
      card(index).switchUpload(true);
      await card(index).gotoEditPage();
      expect(controller.imReplyConfigList[index].isOpen).toBe(0);
      expect(backEnd.sent).toEqual([]);
      // Stepping 199 ms and then 1 ms pins the delay at exactly 200 ms.
      await vi.advanceTimersByTimeAsync(199);
      expect(purchasePrompts()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      // One prompt for the refused switch and one for the refused edit.
      expect(purchasePrompts()).toBe(2);
    },
  );

  it('a card drawn again after a reload acts on the new records', async () => {
    const { controller, card } = await openPage();
    const state = card(0);
    await controller.getIMReplyConfig();
    // The state object outlives the reload, so it must be handed the new list; a switch written to
    // the old records would not show in the controller's list.
    state.sync({
      index: 0,
      list: controller.imReplyConfigList,
      store: controller.store,
      onEdit: () => {},
      onSwitch: (open) => controller.switchStatusUpload(open, 11),
    });
    state.switchUpload(false);
    expect(controller.imReplyConfigList[0].isOpen).toBe(0);
  });

  it('an answer saved while the cards reloaded in another order lands on its own store', async () => {
    const { controller, card, recordOf } = await openPage();
    // Not awaited here: the promise settles only once the editor closes, which the test does
    // itself further down.
    const editing = card(1).gotoEditPage();
    await settle();
    backEnd.answers[`GET ${FIND}`] = ok([record(expired), record(elm), record(mt)]);
    await controller.getIMReplyConfig();
    navigator.back({ message: 'reply_template_input_edit', replyText: '稍等，马上回复您' });
    await editing;
    // The reload replaced the records while the editor was open, so the text has to be matched to
    // shop 12 in the new list.
    expect(recordOf(12).normalMessage).toBe('稍等，马上回复您');
    expect([recordOf(11).normalMessage, recordOf(13).normalMessage]).toEqual(['您好', '您好']);
  });

  it('with no store at all, switch and box do nothing', async () => {
    const { card } = await openPage();
    initialBinding.globalData().setShopList([]);
    card(0).switchUpload(false);
    await card(0).gotoEditPage();
    // Well past the 200 ms prompt delay, so a late purchase prompt would have shown up in the
    // stack.
    await vi.advanceTimersByTimeAsync(500);
    expect(backEnd.sent).toEqual([]);
    expect(stackNames()).toEqual([HOME, AppRoutes.imReply]);
  });

  it("a saved answer lands in the card's record without a reload; leaving the editor otherwise changes nothing", async () => {
    const { controller, card } = await openPage();
    const editing = card(1).gotoEditPage();
    await settle();
    expect(navigator.top?.name).toBe(AppRoutes.imReplyInput);
    expect(navigator.top?.args).toBe(controller.imReplyConfigList[1]);
    navigator.back({ message: 'reply_template_input_edit', replyText: '稍等，马上回复您' });
    await editing;
    expect(controller.imReplyConfigList[1].normalMessage).toBe('稍等，马上回复您');

    const leaving = card(0).gotoEditPage();
    await settle();
    // Going back without a value is how a user leaves unsaved; the card must then keep its text.
    navigator.back();
    await leaving;
    expect(controller.imReplyConfigList[0].normalMessage).toBe('您好');
    // Opening's own load was cleared from `sent`, so an empty result means no reload followed the
    // save.
    expect(backEnd.to(FIND)).toEqual([]);
  });
});

describe('the answer editor', () => {
  // `result` settles with the value the editor closes with, so await it only after a step that
  // closes the page.
  async function openEditor(config: IMReplyConfig) {
    const { entry, result } = await openRoute(AppRoutes.imReplyInput, { args: config });
    const controller = entry.controller(IMReplyInputController)!;
    vi.spyOn(controller, 'showToast').mockImplementation(() => {});
    return { controller, result, entry };
  }

  it('saves the text as typed, the empty text included, then "保存成功" closes with the text', async () => {
    backEnd.answers[`POST ${SAVE}`] = ok({ key: 'im-reply:11' });
    const { controller, result } = await openEditor({ shopId: 11, normalMessage: '您好' });
    expect(controller.inputText).toBe('您好');
    controller.setInputText('');
    // A second press while the save is on its way sends nothing more.
    await Promise.all([controller.onDoneClick(), controller.onDoneClick()]);
    // Two presses, one payload; the empty text is sent as it is, not treated as missing.
    expect(backEnd.to(SAVE).map((r) => r.payload)).toEqual([{ comment: '', shopId: 11 }]);
    expect(controller.showToast).toHaveBeenCalledWith('保存成功');
    expect(await result).toEqual({ message: 'reply_template_input_edit', replyText: '' });
  });

  // The failures are functions because `backEnd` does not exist yet when this table is built.
  it.each([
    [
      'a refusal',
      () => (backEnd.answers[`POST ${SAVE}`] = { code: 3, message: '门店未开通服务或服务已过期' }),
    ],
    ['an exception', () => vi.mocked(DioManager.post).mockRejectedValueOnce(new Error('boom'))],
  ])('%s shows "保存失败" and keeps the page with the text', async (_case, fail) => {
    const { controller, entry } = await openEditor({ shopId: 11 });
    expect(controller.inputText).toBe('');
    controller.setInputText('欢迎光临');
    // Set up just before the press, since the rejection is used up by the next post.
    fail();
    await controller.onDoneClick();
    expect(controller.showToast).toHaveBeenCalledWith('保存失败');
    expect(navigator.top).toBe(entry);
    expect(controller.inputText).toBe('欢迎光临');
  });
});

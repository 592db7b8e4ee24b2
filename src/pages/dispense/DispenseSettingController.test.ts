/*
 * Drives a real `DispenseSettingController` through editing, checking and saving one store's
 * preparation setting. `editor` opens it on a fixed clock and collects its toasts, while the
 * saving tests replace the service call, so replies are chosen by the test. Edits go through the
 * picker in a set order: open it, optionally move it, then confirm or close. The saving tests also
 * use `prepSettingSaves`, a module-level object shared by the tests, which connects the editor
 * with the overview.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FoodDispenseService } from '../../api/FoodDispenseService';
import type { FoodDispenseDTO } from '../../model/FoodDispenseDTO';
import type { FoodDispenseTimeDTO } from '../../model/FoodDispenseTimeDTO';
import { AppResponse } from '../../network/AppResponse';
import { navigator } from '../../routes/Navigator';
import { DefaultDialog } from '../../view/DefaultDialog';
import { DispenseSettingController, MINUTE_OPTIONS, SAVE_CONFIRM_TEXT } from './DispenseSettingController';
import { prepSettingSaves } from './prepSettingSaves';

/**
 * Shared by the tests, which spread it into new objects instead of changing it. The 15 and 20
 * minutes both differ from the picker's first row, 3, so a confirmed pick is visible as a change.
 */
const STORE: FoodDispenseDTO = {
  shopId: 7,
  shopName: '川味小馆',
  platformType: 'MT',
  orderPrepareTime: 15,
  orderPrepareOpen: true,
  customList: [{ startTime: '11:00', endTime: '13:00', orderPrepareTime: 20 }],
};

function editor(setting: FoodDispenseDTO = STORE) {
  const c = new DispenseSettingController();
  // Months count from 0, so 11 is December. The clock supplies the time the picker opens at, which
  // makes an unmoved pick come out as 09:41.
  c.clock = () => new Date(2026, 11, 20, 9, 41, 30);
  c.start(setting);
  const toasts: string[] = [];
  // The spy is set after `start`, so `toasts` holds only what later calls say, in order.
  vi.spyOn(c, 'showToast').mockImplementation((m) => void toasts.push(m));
  return { c, toasts };
}

/**
 * Omitted arguments leave keys holding undefined, which the checks must treat as not set.
 */
const slot = (startTime?: string, endTime?: string, orderPrepareTime?: number): FoodDispenseTimeDTO => ({
  startTime,
  endTime,
  orderPrepareTime,
});

// Undoes the spies after each test, so a stubbed service or dialog does not reach the next one. It
// does not remove callbacks registered with `prepSettingSaves`.
afterEach(() => vi.restoreAllMocks());

describe('the working copy', () => {
  it('is a deep copy with fresh slots and no ticks; the received record never changes', () => {
    // The slot is spread as well as the setting; otherwise the tick would be written into the
    // shared `STORE`.
    const ticked = { ...STORE, customList: [{ ...STORE.customList![0], isTicked: true }] };
    const { c } = editor(ticked);
    expect(c.editSetting.customList![0].isTicked).toBeUndefined();
    // `checkTimeItem` toggles, so if the copy shared its slot objects with the received record,
    // this tick and the pick below would show up there.
    c.checkTimeItem(0);
    c.showShopDurationView();
    c.comfirmSelectedTime();
    expect(ticked.customList[0].isTicked).toBe(true);
    expect(ticked.orderPrepareTime).toBe(15);
    expect(c.editSetting.orderPrepareTime).toBe(3);
  });

  it('takes the platform colours: yellow with dark text for Meituan, blue with white otherwise', () => {
    expect([editor().c.themeColor, editor().c.buttonTextColor]).toEqual(['#F5C545', '#303030']);
    const elm = editor({ ...STORE, platformType: 'ELM' }).c;
    expect([elm.themeColor, elm.buttonTextColor]).toEqual(['#0097FE', '#FFFFFF']);
  });
});

describe('the picker', () => {
  it('offers exactly the 28 minutes from 3 to 30', () => {
    expect(MINUTE_OPTIONS).toHaveLength(28);
    // Both ends are included: 30 - 3 + 1 = 28 rows, so row 27 holds 30.
    expect([MINUTE_OPTIONS[0], MINUTE_OPTIONS[27]]).toEqual([3, 30]);
    expect(new Set(MINUTE_OPTIONS).size).toBe(28);
  });

  it('confirmed unmoved, gives the time of day it opened at or 3 minutes, not the value already set', () => {
    const { c } = editor();
    c.showTimeView(0, 'start');
    expect(c.pickerTitle).toBe('选择订单时段');
    c.comfirmSelectedTime();
    // Confirming stores the value but the test still closes the picker itself before opening it
    // for another field.
    c.closeTimeView();
    c.showTimeView(0, 'duration');
    expect(c.pickerTitle).toBe('制作时长');
    c.comfirmSelectedTime();
    expect(c.editSetting.customList![0]).toMatchObject({
      startTime: '09:41',
      endTime: '13:00',
      orderPrepareTime: 3,
    });
  });

  it('reads a date-time text for times and a row number for minutes', () => {
    const { c } = editor();
    c.showTimeView(0, 'end');
    c.selectTimeOnChanged('2026-12-20 21:05:00');
    c.comfirmSelectedTime();
    c.showShopDurationView();
    // The text is a row index, not minutes: row 27 is 3 + 27 = 30.
    c.selectTimeOnChanged('27');
    c.comfirmSelectedTime();
    expect(c.editSetting.customList![0].endTime).toBe('21:05');
    expect(c.editSetting.orderPrepareTime).toBe(30);
  });

  it('"取消" leaves the value as it was', () => {
    const { c } = editor();
    c.showTimeView(0, 'start');
    // A moved picker holds its value apart from the slot until it is confirmed, so closing drops
    // 08:00 and the slot keeps 11:00.
    c.selectTimeOnChanged('2026-12-20 08:00:00');
    c.closeTimeView();
    expect(c.isPickerShown).toBe(false);
    expect(c.editSetting.customList![0].startTime).toBe('11:00');
  });
});

describe('adding and deleting slots', () => {
  it.each([
    ['no slots', [], true],
    ['a complete last slot', [slot('10:00', '11:00', 5)], true],
    ['a last slot lacking only its minutes', [slot('10:00', '11:00')], false],
    [
      'a complete last slot after an incomplete one (only the last counts)',
      [slot(), slot('10:00', '11:00', 5)],
      true,
    ],
  ])('with %s, adds: %s', (_name, list, adds) => {
    const { c, toasts } = editor({ ...STORE, customList: list });
    c.addTimeItem();
    // `list` keeps its original length because the controller adds to its own copy; one complete
    // slot must therefore give 1 + 1 = 2.
    expect(c.slots).toHaveLength(list.length + (adds ? 1 : 0));
    expect(toasts).toEqual(adds ? [] : ['请先完成当前的个性化设置']);
  });

  it('a store that never had a slot list starts one', () => {
    const { c } = editor({ ...STORE, customList: undefined });
    c.addTimeItem();
    // `toEqual` ignores keys that hold undefined, so this accepts a new slot with its fields
    // present but unset.
    expect(c.editSetting.customList).toEqual([{}]);
  });

  it('removes the ticked slots in order; nothing ticked removes nothing silently; no slots asks to add', () => {
    const { c, toasts } = editor({
      ...STORE,
      customList: [slot('08:00', '09:00', 5), slot('10:00', '11:00', 6), slot('12:00', '13:00', 7)],
    });
    c.deleteTimeItem();
    expect(c.slots).toHaveLength(3);
    expect(toasts).toEqual([]);
    // Slot 2 is ticked twice and so ends unticked, leaving 0 and 1 to go. Deleting by position
    // from the front would shift the list after the first removal and take 12:00 instead of 10:00.
    c.checkTimeItem(0);
    c.checkTimeItem(2);
    c.checkTimeItem(2);
    c.checkTimeItem(1);
    c.deleteTimeItem();
    expect(c.slots.map((s) => s.startTime)).toEqual(['12:00']);
    for (const list of [[], undefined]) {
      const empty = editor({ ...STORE, customList: list });
      empty.c.deleteTimeItem();
      expect(empty.toasts).toEqual(['无可删除订单时段，请添加']);
    }
  });
});

describe('saveCheck', () => {
  // The last column is the expected toast, and undefined means the check passes. Times are
  // compared within one day, so a slot running past midnight is refused, while overlapping slots
  // are accepted.
  it.each<[string, FoodDispenseTimeDTO[] | undefined, string | undefined]>([
    ['no slots', [], undefined],
    ['no slot list', undefined, undefined],
    ['10:00–10:00', [slot('10:00', '10:00', 5)], '开始时间必须早于结束时间'],
    ['09:59–10:00', [slot('09:59', '10:00', 5)], undefined],
    ['22:00–02:00 across midnight', [slot('22:00', '02:00', 5)], '开始时间必须早于结束时间'],
    ['overlapping slots', [slot('10:00', '12:00', 5), slot('11:00', '13:00', 6)], undefined],
    ['no start', [slot(undefined, '10:00', 5)], '请设置开始时间'],
    ['no end', [slot('10:00', undefined, 5)], '请设置结束时间'],
    ['no minutes', [slot('10:00', '11:00')], '请设置制作时长'],
    ['order of the checks: start before end before minutes', [slot(undefined, undefined)], '请设置开始时间'],
    ['a bad range before missing minutes', [slot('12:00', '11:00')], '开始时间必须早于结束时间'],
    [
      'two bad slots: only the first one speaks',
      [slot('10:00', undefined, 5), slot(undefined, '10:00', 5)],
      '请设置结束时间',
    ],
  ])('%s', (_name, list, message) => {
    // The store's default minutes are cleared in every row, so the passing rows show that
    // `saveCheck` does not require them.
    const { c, toasts } = editor({ ...STORE, customList: list, orderPrepareTime: undefined });
    expect(c.saveCheck()).toBe(message === undefined);
    expect(toasts).toEqual(message === undefined ? [] : [message]);
  });
});

describe('saving', () => {
  it("asks first, then sends the whole setting as text in the server's key order and closes with the result", async () => {
    const { c, toasts } = editor({ ...STORE, orderPrepareOpen: undefined });
    const dialogs: Parameters<typeof DefaultDialog.show>[0][] = [];
    // The stub keeps the dialog's options without confirming, so the test can see that nothing is
    // sent before it calls `onConfirm` itself.
    vi.spyOn(DefaultDialog, 'show').mockImplementation(async (o) => void dialogs.push(o));
    const save = vi
      .spyOn(FoodDispenseService, 'savePrepare')
      .mockResolvedValue(new AppResponse(0, '', undefined));
    const close = vi.spyOn(c, 'closeSelf').mockImplementation(() => {});
    // Ticks a slot so that the exact body comparison below fails if `isTicked` is sent to the
    // server.
    c.checkTimeItem(0);
    c.onDoneBtnClick();
    expect(dialogs[0]).toMatchObject({ title: '操作说明', content: SAVE_CONFIRM_TEXT });
    expect(save).not.toHaveBeenCalled();
    dialogs[0]!.onConfirm!();
    // The confirmation starts the save without returning a promise to await, so the test waits for
    // the close instead.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    const body = save.mock.calls[0][0] as string;
    expect(typeof body).toBe('string');
    // Key order needs its own check, since `toEqual` ignores it.
    expect(Object.keys(JSON.parse(body))).toEqual([
      'customList',
      'orderPrepareTime',
      'orderPrepareOpen',
      'shopId',
      'platformType',
    ]);
    // An unset reminder switch is sent as false, and `shopName` is left out.
    expect(JSON.parse(body)).toEqual({
      customList: [{ startTime: '11:00', endTime: '13:00', orderPrepareTime: 20 }],
      orderPrepareTime: 15,
      orderPrepareOpen: false,
      shopId: 7,
      platformType: 'MT',
    });
    expect(toasts).toEqual(['设置成功']);
    expect(close.mock.calls[0][0]).toEqual({
      message: 'settingDone',
      customList: [{ startTime: '11:00', endTime: '13:00', orderPrepareTime: 20 }],
      orderPrepareTime: 15,
    });
  });

  it("a refused save shows the server's message and keeps the page and its edits", async () => {
    const { c, toasts } = editor();
    vi.spyOn(FoodDispenseService, 'savePrepare').mockResolvedValue(
      new AppResponse(1, '门店服务已过期', undefined),
    );
    const close = vi.spyOn(c, 'closeSelf');
    c.showShopDurationView();
    c.comfirmSelectedTime();
    // Calls the save directly, skipping both the check and the confirmation dialog.
    await c.saveConfig();
    expect(toasts).toEqual(['门店服务已过期']);
    expect(close).not.toHaveBeenCalled();
    expect(c.editSetting.orderPrepareTime).toBe(3);
  });

  it('a save answered after the owner left still reaches the overview, and closes nothing', async () => {
    const { c, toasts } = editor();
    // Keeps the resolver outside the promise, so the test decides when the server answers and can
    // close the page in between.
    let answer!: (reply: AppResponse<undefined>) => void;
    vi.spyOn(FoodDispenseService, 'savePrepare').mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    const close = vi.spyOn(navigator, 'close');
    const overview = { slotsSaved: vi.fn() };
    prepSettingSaves.registerCallback(overview);
    try {
      c.showShopDurationView();
      // Row 5 is 3 + 5 = 8 minutes, the value the overview must receive.
      c.selectTimeOnChanged('5');
      c.comfirmSelectedTime();
      const saving = c.saveConfig();
      // The flag must be up before the first reply, so it is read without awaiting `saving`.
      expect(c.isSaving).toBe(true);
      c.markClosed();
      answer(new AppResponse(0, 'success', undefined));
      await saving;
      expect(overview.slotsSaved).toHaveBeenCalledWith(7, {
        message: 'settingDone',
        customList: [{ startTime: '11:00', endTime: '13:00', orderPrepareTime: 20 }],
        orderPrepareTime: 8,
      });
      expect(close).not.toHaveBeenCalled();
      expect(toasts).toEqual(['设置成功']);
    } finally {
      // Runs even when an expectation fails; a callback left behind would receive the saves of
      // later tests.
      prepSettingSaves.unRegisterCallback(overview);
    }
  });

  // The editor's copy says on in every row. A stored switch change made after opening overrides
  // it, a refused one does not, and a change made before opening is older than the copy, so the
  // copy wins.
  it.each([
    ['"关闭" stored after the editor opened', 'after', 0, false],
    ['"关闭" refused after the editor opened', 'after', 1, true],
    ['"关闭" stored before the editor opened, the copy taken since says on', 'before', 0, true],
  ] as const)(
    '%s: the editor sends the reminder switch the server has (%s, code %i → %s)',
    async (_case, when, code, sent) => {
      const save = vi.spyOn(FoodDispenseService, 'savePrepare');
      const overviewSwitch = async () => {
        save.mockResolvedValueOnce(new AppResponse(code, code === 0 ? 'success' : '失败', undefined));
        await prepSettingSaves.save(7, { orderPrepareOpen: false }, { open: false });
      };
      if (when === 'before') await overviewSwitch();
      const { c } = editor({ ...STORE, orderPrepareOpen: true });
      if (when === 'after') await overviewSwitch();
      vi.spyOn(c, 'closeSelf').mockImplementation(() => {});
      // Queued only after the overview's save has used its own reply; queued earlier, the two
      // saves could take each other's answers.
      save.mockResolvedValueOnce(new AppResponse(0, 'success', undefined));
      await c.saveConfig();
      // The overview's save goes through the same spy, so the last call is the editor's.
      expect(JSON.parse(save.mock.calls.at(-1)![0] as string).orderPrepareOpen).toBe(sent);
    },
  );

  it('a failed check opens no dialog', () => {
    // The slot has a start but no end, so the check stops before the dialog is reached.
    const { c } = editor({ ...STORE, customList: [slot('10:00')] });
    const show = vi.spyOn(DefaultDialog, 'show');
    c.onDoneBtnClick();
    expect(show).not.toHaveBeenCalled();
  });
});

import dayjs from 'dayjs';
import { action, makeObservable, observable, toJS } from 'mobx';
import { FoodDispenseDTO } from '../../model/FoodDispenseDTO';
import { FoodDispenseTimeDTO } from '../../model/FoodDispenseTimeDTO';
import { BasePaneController } from '../../view/BasePaneController';
import { DefaultDialog } from '../../view/DefaultDialog';
import { platformMark } from '../../view/platformMark';
import { prepSettingSaves } from './prepSettingSaves';

/** What the picker is choosing. */
export type Timetype = 'start' | 'end' | 'duration' | 'shopDuration';

/** The result the editor closes with after a successful save. */
export interface DispenseSettingResult {
  message: 'settingDone';
  customList: FoodDispenseTimeDTO[] | undefined;
  orderPrepareTime: number | undefined;
}

export const SETTING_DONE = 'settingDone';

/** The preparation times offered: 3 to 30 minutes. */
export const MINUTE_OPTIONS: readonly number[] = Array.from({ length: 28 }, (_, i) => i + 3);

export const SAVE_CONFIRM_TEXT =
  '该按钮是面向门店进行设置，此设置会同步到绑定门店的所有人，可能会影响当前出餐提醒，仍需操作，请确认';

/** Today's date with the slot's time of day, as the moment it stands for. */
function todayAt(hhmm: string, now: Date): dayjs.Dayjs {
  if (!/^\d{2}:\d{2}$/.test(hhmm)) return dayjs(NaN);
  return dayjs(`${dayjs(now).format('YYYY-MM-DD')} ${hhmm}:00`);
}

/**
 * The slot editor of one store: a working copy of its setting, the picker for
 * times of day and minutes, the slot checks and the save. The overview takes
 * the new slots and default time from the result.
 */
export class DispenseSettingController extends BasePaneController {
  receivedSetting: FoodDispenseDTO = {};
  editSetting: FoodDispenseDTO = {};
  readonly minuteOptions = MINUTE_OPTIONS;
  isPickerShown = false;
  pendingValue: string | number | undefined = undefined;
  timeType: Timetype = 'start';
  editingIndex = 0;
  themeColor = '';
  buttonTextColor = '';
  /** The clock of the pickers' starting time; tests set it. */
  clock: () => Date = () => new Date();
  /** The saves stored before the editor took its copy (see `reminderOpen`). */
  private openedAt = 0;

  constructor() {
    super();
    makeObservable(this, {
      editSetting: observable,
      isPickerShown: observable,
      pendingValue: observable,
      timeType: observable,
      editingIndex: observable,
      themeColor: observable,
      buttonTextColor: observable,
      start: action,
      showShopDurationView: action,
      showTimeView: action,
      selectTimeOnChanged: action,
      comfirmSelectedTime: action,
      closeTimeView: action,
      checkTimeItem: action,
      addTimeItem: action,
      deleteTimeItem: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.start((this.routeEntry?.args as FoodDispenseDTO | undefined) ?? {});
  }

  /** Takes the store's setting and makes the working copy. */
  start(setting: FoodDispenseDTO): void {
    this.openedAt = prepSettingSaves.mark();
    this.receivedSetting = setting;
    this.editSetting = FoodDispenseDTO.deepCopy(setting);
    const mark = platformMark(setting.platformType);
    this.themeColor = mark.color;
    this.buttonTextColor = mark.buttonTextColor;
  }

  /** A save for this store is on its way (from here or the overview's switch): "完成" sends no second one. */
  get isSaving(): boolean {
    const shopId = this.editSetting.shopId;
    return shopId !== undefined && prepSettingSaves.isBusy(shopId);
  }

  get slots(): FoodDispenseTimeDTO[] {
    return this.editSetting.customList ?? [];
  }

  get pickerTitle(): string {
    return this.timeType === 'duration' || this.timeType === 'shopDuration' ? '制作时长' : '选择订单时段';
  }

  get isMinutesPicker(): boolean {
    return this.timeType === 'duration' || this.timeType === 'shopDuration';
  }

  private nowHHmm(): string {
    return dayjs(this.clock()).format('HH:mm');
  }

  showShopDurationView(): void {
    this.timeType = 'shopDuration';
    this.pendingValue = this.minuteOptions[0];
    this.isPickerShown = true;
  }

  /** The picker starts at 3 minutes or at the time of day it opens, not at the value already set. */
  showTimeView(index: number, target: Exclude<Timetype, 'shopDuration'>): void {
    this.editingIndex = index;
    this.timeType = target;
    this.pendingValue = target === 'duration' ? this.minuteOptions[0] : this.nowHHmm();
    this.isPickerShown = true;
  }

  /** A picker move: a date-time text for times of day, the wheel's row number for minutes. */
  selectTimeOnChanged(text: string): void {
    if (this.isMinutesPicker) {
      const minutes = this.minuteOptions[Number.parseInt(text, 10)];
      if (minutes !== undefined) this.pendingValue = minutes;
    } else {
      const moment = dayjs(text);
      if (moment.isValid()) this.pendingValue = moment.format('HH:mm');
    }
  }

  comfirmSelectedTime(): void {
    const value = this.pendingValue;
    if (value === undefined) return;
    if (this.timeType === 'shopDuration') {
      if (typeof value === 'number') this.editSetting.orderPrepareTime = value;
      return;
    }
    const slot = this.editSetting.customList?.[this.editingIndex];
    if (!slot) return;
    if (this.timeType === 'duration') {
      if (typeof value === 'number') slot.orderPrepareTime = value;
    } else if (typeof value === 'string') {
      if (this.timeType === 'start') slot.startTime = value;
      else slot.endTime = value;
    }
  }

  closeTimeView(): void {
    this.isPickerShown = false;
  }

  checkTimeItem(index: number): void {
    const slot = this.editSetting.customList?.[index];
    if (slot) slot.isTicked = !(slot.isTicked ?? false);
  }

  /** A new empty slot, once the last one has all three values. */
  addTimeItem(): void {
    const list = this.editSetting.customList;
    const last = list?.[list.length - 1];
    if (
      last &&
      (last.startTime === undefined || last.endTime === undefined || last.orderPrepareTime === undefined)
    ) {
      this.showToast('请先完成当前的个性化设置');
      return;
    }
    // A store that never had a slot list starts one here; otherwise "添加" could never work for it.
    if (list) list.push({});
    else this.editSetting.customList = [{}];
  }

  deleteTimeItem(): void {
    const list = this.editSetting.customList;
    if (!list || list.length === 0) {
      this.showToast('无可删除订单时段，请添加');
      return;
    }
    const kept = list.filter((slot) => slot.isTicked !== true);
    if (kept.length === list.length) return;
    this.editSetting.customList = kept;
    // The open picker points at a slot by position, which the removal may have moved.
    if (this.timeType !== 'shopDuration') this.isPickerShown = false;
  }

  /** The checks before saving, slot by slot in order; only the first failure is shown. */
  saveCheck(): boolean {
    const list = this.editSetting.customList;
    if (!list || list.length === 0) return true;
    const now = this.clock();
    for (const slot of list) {
      const message = this.slotProblem(slot, now);
      if (message) {
        this.showToast(message);
        return false;
      }
    }
    return true;
  }

  private slotProblem(slot: FoodDispenseTimeDTO, now: Date): string | undefined {
    if (slot.startTime === undefined) return '请设置开始时间';
    if (slot.endTime === undefined) return '请设置结束时间';
    // Both ends are moments of today, so a slot across midnight is refused.
    const start = todayAt(slot.startTime, now);
    const end = todayAt(slot.endTime, now);
    if (!start.isValid() || !end.isValid() || !start.isBefore(end)) return '开始时间必须早于结束时间';
    if (slot.orderPrepareTime === undefined) return '请设置制作时长';
    return undefined;
  }

  onDoneBtnClick(): void {
    if (this.isSaving || !this.saveCheck()) return;
    void DefaultDialog.show({
      title: '操作说明',
      content: SAVE_CONFIRM_TEXT,
      onConfirm: () => void this.saveConfig(),
    });
  }

  /** The body as text, keys in the order the server reads them. */
  saveBody(): string {
    const setting = this.editSetting;
    return JSON.stringify({
      customList: setting.customList ? setting.customList.map(FoodDispenseTimeDTO.toJson) : null,
      orderPrepareTime: setting.orderPrepareTime ?? null,
      orderPrepareOpen: this.reminderOpen(),
      shopId: setting.shopId ?? null,
      platformType: setting.platformType ?? null,
    });
  }

  /**
   * The reminder switch as the server has it: the one a save of the overview's
   * switch stored after the editor took its copy (a "关闭" answered while the
   * editor was open), else the copy's. Only true counts as on, so a missing
   * flag goes out as off.
   */
  private reminderOpen(): boolean {
    const shopId = this.editSetting.shopId;
    const later = shopId === undefined ? undefined : prepSettingSaves.switchStoredSince(shopId, this.openedAt);
    return later ?? this.editSetting.orderPrepareOpen === true;
  }

  /**
   * Saves the whole setting, one save per store at a time. The stored slots
   * reach the overview from the answer itself, so a save answered after the
   * owner left this page still shows there; the page closes only while open.
   */
  async saveConfig(): Promise<void> {
    const shopId = this.editSetting.shopId;
    // The overview opens the editor only for a listed store, which has an id.
    if (shopId === undefined) return;
    const saved = FoodDispenseDTO.deepCopy(toJS(this.editSetting));
    const result: DispenseSettingResult = {
      message: SETTING_DONE,
      customList: saved.customList,
      orderPrepareTime: saved.orderPrepareTime,
    };
    const open = this.reminderOpen();
    const response = await prepSettingSaves.save(shopId, this.saveBody(), { open, slots: result });
    if (!response) return;
    // Said also after the owner left: it tells whether the setting was stored.
    if (!response.ok) {
      this.showToast(response.message);
      return;
    }
    this.showToast('设置成功');
    this.closeSelf(result);
  }
}

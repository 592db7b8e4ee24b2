import { action, makeObservable, observable } from 'mobx';
import { FoodDispenseService, type PrepareListParams } from '../../api/FoodDispenseService';
import { initialBinding } from '../../initialize/initialBinding';
import type { BizShopDTO } from '../../model/BizShopDTO';
import { FoodDispenseDTO } from '../../model/FoodDispenseDTO';
import { FoodDispenseTimeDTO } from '../../model/FoodDispenseTimeDTO';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { DefaultDialog } from '../../view/DefaultDialog';
import type { ListSource, ListStatus } from '../../view/ListSource';
import { PULL_WAIT_MS } from '../../view/pullWait';
import { StoreScreenController } from '../../view/StoreScreenController';
import { storePrompts } from '../userguide/storePrompts';
import { prepSettingSaves, type SavedSlots, type SavedSlotsReceiver } from './prepSettingSaves';

export const SWITCH_CONFIRM_TEXT =
  '该按钮是面向门店进行设置，此设置会同步到绑定门店的所有人，可能会影响当前出餐提醒，如需调整个人消息，请至“我的-通用设置-出餐提醒”中进行操作，仍需操作，请确认';

/**
 * The page's state as a list without pages: the store list or the cards on
 * their way, a failed load (its retry asks again for what is missing), no
 * stores or no cards ("暂无数据"), or the cards.
 */
function cardList(page: FoodDispenseController): ListSource<FoodDispenseDTO> {
  return {
    get items() {
      return page.prepareConfigList;
    },
    keyOf: (setting) => setting.shopId,
    get status(): ListStatus {
      const status = page.status;
      if (status === 'noStores') return 'empty';
      if (status === 'ready') return page.prepareConfigList.length > 0 ? 'ready' : 'empty';
      return status;
    },
    get isLoading() {
      return page.dataState === 'loading';
    },
    get loadFailed() {
      return page.status === 'failed';
    },
    hasMore: false,
    loadMore: () => Promise.resolve(),
    refresh: () => {
      page.retry();
      return Promise.resolve(true);
    },
  };
}

/**
 * The per-store preparation settings: one card per store with its default
 * time, its slots and the reminder switch.
 */
export class FoodDispenseController extends StoreScreenController implements SavedSlotsReceiver {
  readonly globalData = initialBinding.globalData();
  prepareConfigList: FoodDispenseDTO[] = [];
  /** The cards as the shared list view draws them, with the page's own states. */
  readonly cards: ListSource<FoodDispenseDTO> = cardList(this);

  constructor() {
    super({ prompts: storePrompts, purchaseOnChoice: 'delayed', setsDefault: true });
    makeObservable(this, { prepareConfigList: observable, setConfigList: action, updateRecord: action });
  }

  override onInit(): void {
    super.onInit();
    prepSettingSaves.registerCallback(this);
  }

  override onClose(): void {
    prepSettingSaves.unRegisterCallback(this);
    super.onClose();
  }

  get allStoresEntry(): BizShopDTO {
    return this.store.allStoresEntry;
  }

  get selectedShop(): BizShopDTO {
    return this.store.selectedShop;
  }

  protected async loadForChoice(): Promise<void> {
    await this.getConfigList(this.getRequestParams());
  }

  /**
   * Pulled down: after a second the chosen store's cards load again, shown
   * meanwhile. Only the data: the store choice (and its prompts) stays as the
   * owner left it.
   */
  async pullToRefresh(): Promise<boolean> {
    if (!(await this.timers.wait(PULL_WAIT_MS))) return false;
    return this.getConfigList(this.getRequestParams(), true);
  }

  getRequestParams(): PrepareListParams {
    return this.storeParams();
  }

  /** Replaces the cards with the answer's list; a failed answer shows the failure view. True when it arrived. */
  async getConfigList(params: PrepareListParams, keepShown = false): Promise<boolean> {
    const load = this.startLoad(keepShown);
    const response = await FoodDispenseService.getPrepareList(params);
    const arrived = response.ok && response.data !== undefined;
    if (load.settle(arrived)) this.setConfigList(response.data ?? []);
    return arrived;
  }

  setConfigList(list: FoodDispenseDTO[]): void {
    this.prepareConfigList = list;
  }

  updateRecord(index: number, change: (record: FoodDispenseDTO) => void): void {
    const record = this.prepareConfigList[index];
    if (record) change(record);
  }

  /** The store of a card when it may act: a store in service; otherwise nothing, or the purchase prompt. */
  private storeForAction(shopId: number | undefined): BizShopDTO | undefined {
    if (shopId === undefined) return undefined;
    const shop = this.store.findShop(shopId);
    if (!shop || this.store.checkNoVip(shop)) return undefined;
    return shop;
  }

  /** "开启" (true) or "关闭" (false) on card `index`: a store with no time at all is told to set one; else confirm, then save. */
  switchOnChange(index: number, value: boolean): void {
    const record = this.prepareConfigList[index];
    if (!record || !this.storeForAction(record.shopId)) return;
    if (record.orderPrepareTime === undefined && !record.customList?.length) {
      this.showToast('请设置');
      return;
    }
    // The list may be reloaded while the dialog is open: the store's card is found again by its id.
    const confirm = () => {
      const at = this.indexOfShop(record.shopId);
      if (at >= 0) void this.saveConfig(at, value);
    };
    void DefaultDialog.show({ title: '操作说明', content: SWITCH_CONFIRM_TEXT, onConfirm: confirm });
  }

  /** A save for the store is on its way (its switch waits). */
  isSaving(shopId: number): boolean {
    return prepSettingSaves.isBusy(shopId);
  }

  /** Sends the card's setting with the new on/off state; the card changes only on success. One save per store at a time. */
  async saveConfig(index: number, open: boolean): Promise<void> {
    const record = this.prepareConfigList[index];
    const shopId = record?.shopId;
    if (!record || shopId === undefined) return;
    const body = {
      shopId,
      orderPrepareTime: record.orderPrepareTime ?? null,
      orderPrepareOpen: open,
      customList: record.customList ? record.customList.map(FoodDispenseTimeDTO.toJson) : null,
    };
    const response = await prepSettingSaves.save(shopId, body);
    if (!response || this.isClosed) return;
    if (!response.ok) {
      this.showToast('设置失败');
      return;
    }
    this.showToast('设置成功');
    // The list may have been reloaded meanwhile: the store's card is found again by its id.
    this.updateRecord(this.indexOfShop(shopId), (r) => (r.orderPrepareOpen = open));
  }

  /**
   * Opens the slot editor for the store. What it saves reaches the card through
   * `slotsSaved`, also when the answer comes after the owner left the editor.
   */
  gotoSettingDetail(shopId: number | undefined): void {
    if (!this.storeForAction(shopId)) return;
    const record = this.prepareConfigList[this.indexOfShop(shopId)];
    if (!record) return;
    void navigator.open(AppRoutes.foodDispenseSetting, { args: record });
  }

  /** The editor stored a store's slots: its card shows them at once, the switch untouched, nothing reloaded. */
  slotsSaved(shopId: number, saved: SavedSlots): void {
    this.updateRecord(this.indexOfShop(shopId), (r) => {
      r.customList = saved.customList;
      r.orderPrepareTime = saved.orderPrepareTime;
    });
  }

  private indexOfShop(shopId: number | undefined): number {
    return this.prepareConfigList.findIndex((r) => r.shopId === shopId);
  }
}

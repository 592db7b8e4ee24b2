import { action, makeObservable, observable, runInAction } from 'mobx';
import { StoreListRefreshManager, type StoreRefreshInterface } from '../../manager/StoreListRefreshManager';
import { IMReplyConfig } from '../../model/IMReplyConfig';
import { AppListResponse } from '../../network/AppResponse';
import { DioManager, type Params } from '../../network/DioManager';
import { BasePaneController } from '../../view/BasePaneController';
import { StoreSelection } from '../../view/StoreSelection';
import { storePrompts } from '../userguide/storePrompts';

/** The chat auto-reply page: per store, one fixed answer to customers' chat messages and its switch. */
export class IMAutoReplyController extends BasePaneController implements StoreRefreshInterface {
  imReplyConfigList: IMReplyConfig[] = [];
  /** Counts the loads, so an answer overtaken by a later load (another store chosen meanwhile) is dropped. */
  private loads = 0;

  /** A store chosen without service brings the purchase prompt at once; the choice also sets the default store. */
  readonly store = new StoreSelection({
    timers: this.timers,
    prompts: storePrompts,
    purchaseOnChoice: 'immediate',
    setsDefault: true,
    onChosen: () => void this.getIMReplyConfig(),
  });

  constructor() {
    super();
    makeObservable(this, { imReplyConfigList: observable, switchStatusUpload: action, updateReplyModuleCard: action });
  }

  override onInit(): void {
    super.onInit();
    try {
      StoreListRefreshManager.registerCallback(this);
    } catch (error) {
      console.warn('chat auto-reply page could not register for store-list refreshes', error);
    }
  }

  /** The store list is already held when the page opens: choose from it and load, so the page is never left blank. */
  override onReady(): void {
    this.storeListRefresh();
  }

  override onClose(): void {
    try {
      StoreListRefreshManager.unRegisterCallback(this);
    } catch (error) {
      console.warn('chat auto-reply page could not unregister', error);
    }
  }

  storeListRefresh(): void {
    this.store.initShopList();
    void this.getIMReplyConfig();
  }

  getRequestParams(): Params {
    const shopId = this.store.selectedShopId;
    return shopId === undefined ? {} : { shopId };
  }

  /** Loads the cards; a failed or unusable answer keeps them as they are. */
  async getIMReplyConfig(): Promise<void> {
    const load = ++this.loads;
    try {
      const reply = await DioManager.get('/api/shopcore/im-reply/findConfig', this.getRequestParams());
      if (this.isClosed || load !== this.loads) return;
      const response = AppListResponse.fromJson(reply, IMReplyConfig.listFromJson);
      if (response.code === 0) runInAction(() => (this.imReplyConfigList = response.data));
    } catch (error) {
      console.warn('chat auto-reply settings unusable', error);
    }
  }

  /** The card already checked the store; the switch keeps its position whatever the server answers. */
  switchStatusUpload(open: boolean, index: number): void {
    const config = this.imReplyConfigList[index];
    if (!config) return;
    config.isOpen = open ? 1 : 0;
    void this.updateSwitch(open, config.shopId);
  }

  async updateSwitch(open: boolean, shopId: number | undefined): Promise<void> {
    try {
      await DioManager.post('/api/shopcore/im-reply/editSwitch', { open, shopId });
    } catch (error) {
      console.warn('chat switch not sent', error);
    }
  }

  /** A saved answer lands in the card's record; nothing is reloaded. */
  updateReplyModuleCard(text: string, index: number): void {
    const config = this.imReplyConfigList[index];
    if (config) config.normalMessage = text;
  }
}

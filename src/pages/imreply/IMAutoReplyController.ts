import { action, makeObservable, observable, runInAction } from 'mobx';
import { IMReplyConfig } from '../../model/IMReplyConfig';
import { AppListResponse } from '../../network/AppResponse';
import { DioManager, type Params } from '../../network/DioManager';
import { OrderedSwitchWrites } from '../../view/OrderedSwitchWrites';
import { StoreScreenController } from '../../view/StoreScreenController';
import { SWITCH_FAILED_TEXT } from '../../view/switchFailed';
import { storePrompts } from '../userguide/storePrompts';

/** The chat auto-reply page: per store, one fixed answer to customers' chat messages and its switch. */
export class IMAutoReplyController extends StoreScreenController {
  imReplyConfigList: IMReplyConfig[] = [];
  private readonly switchWrites = new OrderedSwitchWrites<number>();

  constructor() {
    // A store chosen without service brings the purchase prompt at once; the choice also sets the default store.
    super({ prompts: storePrompts, purchaseOnChoice: 'immediate', setsDefault: true });
    makeObservable(this, {
      imReplyConfigList: observable,
      switchStatusUpload: action,
      setOpen: action,
      updateReplyModuleCard: action,
    });
  }

  protected loadForChoice(): Promise<void> {
    return this.getIMReplyConfig();
  }

  getRequestParams(): Params {
    return this.storeParams();
  }

  /** Loads the cards; a failed or unusable answer shows the failure view. */
  async getIMReplyConfig(): Promise<void> {
    const load = this.startLoad();
    let list: IMReplyConfig[] | undefined;
    try {
      const reply = await DioManager.get('/api/shopcore/im-reply/findConfig', this.getRequestParams());
      if (!load.current) return;
      const response = AppListResponse.fromJson(reply, IMReplyConfig.listFromJson);
      if (response.code === 0) list = response.data;
    } catch (error) {
      console.warn('chat auto-reply settings unusable', error);
    }
    if (load.settle(list !== undefined)) runInAction(() => (this.imReplyConfigList = list!));
  }

  /**
   * The card of store `shopId` switched (the card checked the store): shown at
   * once and sent, in order with the earlier moves of that switch. A refused
   * last write puts the switch back where the server has it.
   */
  switchStatusUpload(open: boolean, shopId: number | undefined): void {
    if (shopId == null) return;
    const config = this.cardOf(shopId);
    if (!config) return;
    const shown = IMReplyConfig.isSwitchedOn(config);
    this.setOpen(config, open);
    void this.switchWrites
      .move(shopId, shown, open, (value) => this.updateSwitch(value, shopId))
      .then((outcome) => {
        if (!outcome || this.isClosed) return;
        // The cards may have been reloaded meanwhile: the store's card as it is now.
        const card = this.cardOf(shopId);
        if (card) this.setOpen(card, outcome.open);
        if (outcome.refused) this.showToast(SWITCH_FAILED_TEXT);
      });
  }

  /** One switch write; true when the server took it. */
  async updateSwitch(open: boolean, shopId: number | undefined): Promise<boolean> {
    const reply = await DioManager.post('/api/shopcore/im-reply/editSwitch', { open, shopId });
    return reply.code === 0;
  }

  setOpen(config: IMReplyConfig, open: boolean): void {
    config.isOpen = open ? 1 : 0;
  }

  /** A saved answer lands in its store's card; nothing is reloaded. */
  updateReplyModuleCard(text: string, shopId: number | undefined): void {
    const config = shopId == null ? undefined : this.cardOf(shopId);
    if (config) config.normalMessage = text;
  }

  /** The card of a store, as the list holds it now. */
  private cardOf(shopId: number): IMReplyConfig | undefined {
    return this.imReplyConfigList.find((c) => c.shopId === shopId);
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import { IMReplyConfig } from '../../model/IMReplyConfig';
import { AppListResponse } from '../../network/AppResponse';
import { DioManager, type Params } from '../../network/DioManager';
import { StoreScreenController } from '../../view/StoreScreenController';
import { storePrompts } from '../userguide/storePrompts';

/** The chat auto-reply page: per store, one fixed answer to customers' chat messages and its switch. */
export class IMAutoReplyController extends StoreScreenController {
  imReplyConfigList: IMReplyConfig[] = [];

  constructor() {
    // A store chosen without service brings the purchase prompt at once; the choice also sets the default store.
    super({ prompts: storePrompts, purchaseOnChoice: 'immediate', setsDefault: true });
    makeObservable(this, {
      imReplyConfigList: observable,
      switchStatusUpload: action,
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

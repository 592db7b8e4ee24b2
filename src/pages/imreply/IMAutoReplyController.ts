import { action, makeObservable } from 'mobx';
import { IMReplyConfig } from '../../model/IMReplyConfig';
import { AppListResponse } from '../../network/AppResponse';
import { DioManager, type Params } from '../../network/DioManager';
import { StoreCardsController } from '../../view/StoreScreenController';
import { storePrompts } from '../userguide/storePrompts';

/** The chat auto-reply page: per store, one fixed answer to customers' chat messages and its switch. */
export class IMAutoReplyController extends StoreCardsController<IMReplyConfig> {
  constructor() {
    // A store chosen without service brings the purchase prompt at once; the choice also sets the default store.
    super({ prompts: storePrompts, purchaseOnChoice: 'immediate', setsDefault: true });
    makeObservable(this, {
      switchStatusUpload: action,
      setOpen: action,
      updateReplyModuleCard: action,
    });
  }

  get imReplyConfigList(): IMReplyConfig[] {
    return this.cards;
  }

  getRequestParams(): Params {
    return this.storeParams();
  }

  /** Loads the cards again (the base keeps them on screen meanwhile, and after a failure). */
  async getIMReplyConfig(): Promise<void> {
    await this.load();
  }

  /** The cards of the chosen store; undefined for a failed or unusable answer. */
  protected async fetch(): Promise<IMReplyConfig[] | undefined> {
    const reply = await DioManager.get('/api/shopcore/im-reply/findConfig', this.getRequestParams());
    try {
      const response = AppListResponse.fromJson(reply, IMReplyConfig.listFromJson);
      if (response.code === 0) return response.data;
    } catch (error) {
      console.warn('chat auto-reply settings unusable', error);
    }
    return undefined;
  }

  /**
   * The card of store `shopId` switched (the card checked the store): shown at
   * once and sent, in order with the earlier moves of that switch. A refused
   * last write puts the switch back where the server has it.
   */
  switchStatusUpload(open: boolean, shopId: number | undefined): void {
    if (shopId == null) return;
    this.moveSwitch(
      shopId,
      'chat',
      open,
      { read: (card) => IMReplyConfig.isSwitchedOn(card), write: (card, value) => this.setOpen(card, value) },
      (value) => this.updateSwitch(value, shopId),
    );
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
    const config = this.itemFor(shopId);
    if (config) config.normalMessage = text;
  }
}

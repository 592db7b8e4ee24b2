import { action, makeObservable, observable, runInAction } from 'mobx';
import { ReplyConfig } from '../../model/ReplyConfig';
import { AppListResponse } from '../../network/AppResponse';
import { DioManager, type Params } from '../../network/DioManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { OrderedSwitchWrites } from '../../view/OrderedSwitchWrites';
import { StoreScreenController } from '../../view/StoreScreenController';
import { SWITCH_FAILED_TEXT } from '../../view/switchFailed';
import { storePrompts } from '../userguide/storePrompts';
import { ReplyResults } from '../../view/ReplyResults';
import { REPLY_KINDS, type ReplyKind } from './replyKinds';

/**
 * The review auto-reply page: per store, whether good, average and negative
 * reviews are answered automatically, and the way to each kind's templates.
 */
export class AutoReplyController extends StoreScreenController {
  replyConfigList: ReplyConfig[] = [];
  private readonly switchWrites = new OrderedSwitchWrites<string>();

  constructor() {
    // A choice also makes the store the account's default; the no-service prompt follows 200 ms later.
    super({ prompts: storePrompts, purchaseOnChoice: 'delayed', setsDefault: true });
    makeObservable(this, { replyConfigList: observable, setOpen: action });
  }

  protected loadForChoice(): Promise<void> {
    return this.getReplyConfig();
  }

  /** The selected store's id, or nothing for all stores. */
  getRequestParams(): Params {
    return this.storeParams();
  }

  /** Loads the cards; a failed or unusable answer shows the failure view. `keepShown` keeps the cards meanwhile. */
  async getReplyConfig(keepShown = false): Promise<void> {
    const load = this.startLoad(keepShown);
    const reply = await DioManager.get('/api/shopcore/reply/comment/list', this.getRequestParams());
    if (!load.current) return;
    let list: ReplyConfig[] | undefined;
    try {
      const response = AppListResponse.fromJson(reply, ReplyConfig.listFromJson);
      if (response.code === 0) list = response.data;
    } catch (error) {
      console.warn('auto-reply settings unusable', error);
    }
    if (load.settle(list !== undefined)) runInAction(() => (this.replyConfigList = list!));
  }

  switchGoodChange(shopId: number | undefined, value: boolean): void {
    this.switchChange(shopId, REPLY_KINDS[0], value);
  }

  switchAveChange(shopId: number | undefined, value: boolean): void {
    this.switchChange(shopId, REPLY_KINDS[1], value);
  }

  switchNeChange(shopId: number | undefined, value: boolean): void {
    this.switchChange(shopId, REPLY_KINDS[2], value);
  }

  /**
   * A switch of the card of store `shopId` moved: refused for a store gone or
   * without service, else shown at once and sent (in order with the earlier
   * moves of that switch). A refused last write puts the switch back where the
   * server has it.
   */
  switchChange(shopId: number | undefined, kind: ReplyKind, value: boolean): void {
    const config = this.cardOf(shopId);
    if (!config || !this.mayChange(config)) return;
    const shown = config[kind.openKey] === true;
    this.setOpen(config, kind, value);
    void this.switchWrites
      .move(`${shopId}:${kind.switchWord}`, shown, value, (open) => this.sendSwitch(shopId, kind, open))
      .then((outcome) => {
        if (!outcome || this.isClosed) return;
        // The cards may have been reloaded meanwhile: the store's card as it is now.
        const card = this.cardOf(shopId);
        if (card) this.setOpen(card, kind, outcome.open);
        if (outcome.refused) this.showToast(SWITCH_FAILED_TEXT);
      });
  }

  /** One switch write; true when the server took it. */
  private async sendSwitch(shopId: number | undefined, kind: ReplyKind, open: boolean): Promise<boolean> {
    const reply = await DioManager.put('/api/shopcore/reply/comment/switchReply', {
      open,
      replyType: kind.switchWord,
      shopId,
    });
    return reply.code === 0;
  }

  setOpen(config: ReplyConfig, kind: ReplyKind, value: boolean): void {
    config[kind.openKey] = value;
  }

  /** Opens one kind's templates of a store; coming back through the list's own back button reloads the counts. */
  async gotoReplyComment(shopId: number | undefined, replyType: ReplyKind['routeCode']): Promise<void> {
    const config = this.cardOf(shopId);
    if (!config || !this.mayChange(config)) return;
    const result = await navigator.open(AppRoutes.autoReplyTemplateList, {
      params: { replyType, shopId: String(config.shopId) },
    });
    if (this.isClosed) return;
    // The same store's counts: the cards stay while they reload.
    if (ReplyResults.read(result)?.message === ReplyResults.savedSelection) void this.getReplyConfig(true);
  }

  /** The card of a store, as the list holds it now. */
  private cardOf(shopId: number | undefined): ReplyConfig | undefined {
    return shopId == null ? undefined : this.replyConfigList.find((c) => c.shopId === shopId);
  }

  /** A card's store must still be bound (else nothing happens) and in service (else the purchase prompt follows). */
  private mayChange(config: ReplyConfig): boolean {
    const shop = this.store.findShop(config.shopId);
    if (!shop) return false;
    return !this.store.checkNoVip(shop);
  }
}

import { action, makeObservable } from 'mobx';
import { ReplyConfig } from '../../model/ReplyConfig';
import { AppListResponse } from '../../network/AppResponse';
import { DioManager, type Params } from '../../network/DioManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { StoreCardsController } from '../../view/StoreScreenController';
import { storePrompts } from '../userguide/storePrompts';
import { ReplyResults } from '../../view/ReplyResults';
import { REPLY_KINDS, type ReplyKind } from './replyKinds';

/**
 * The review auto-reply page: per store, whether good, average and negative
 * reviews are answered automatically, and the way to each kind's templates.
 */
export class AutoReplyController extends StoreCardsController<ReplyConfig> {
  constructor() {
    // A choice also makes the store the account's default; the no-service prompt follows 200 ms later.
    super({ prompts: storePrompts, purchaseOnChoice: 'delayed', setsDefault: true });
    makeObservable(this, { setOpen: action });
  }

  get replyConfigList(): ReplyConfig[] {
    return this.cards;
  }

  /** The selected store's id, or nothing for all stores. */
  getRequestParams(): Params {
    return this.storeParams();
  }

  /** Loads the cards again (the base keeps them on screen meanwhile, and after a failure). */
  async getReplyConfig(): Promise<void> {
    await this.load();
  }

  /** The cards of the chosen store; undefined for a failed or unusable answer. */
  protected async fetch(): Promise<ReplyConfig[] | undefined> {
    const reply = await DioManager.get('/api/shopcore/reply/comment/list', this.getRequestParams());
    try {
      const response = AppListResponse.fromJson(reply, ReplyConfig.listFromJson);
      if (response.code === 0) return response.data;
    } catch (error) {
      console.warn('auto-reply settings unusable', error);
    }
    return undefined;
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
    const config = this.itemFor(shopId);
    if (shopId == null || !config || !this.mayChange(config)) return;
    this.moveSwitch(
      shopId,
      kind.switchWord,
      value,
      { read: (card) => card[kind.openKey] === true, write: (card, open) => this.setOpen(card, kind, open) },
      (open) => this.sendSwitch(shopId, kind, open),
    );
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
    const config = this.itemFor(shopId);
    if (!config || !this.mayChange(config)) return;
    const result = await navigator.open(AppRoutes.autoReplyTemplateList, {
      params: { replyType, shopId: String(config.shopId) },
    });
    if (this.isClosed) return;
    // The same store's counts: the cards stay while they reload.
    if (ReplyResults.read(result)?.message === ReplyResults.savedSelection) void this.getReplyConfig();
  }

  /** A card's store must still be bound (else nothing happens) and in service (else the purchase prompt follows). */
  private mayChange(config: ReplyConfig): boolean {
    const shop = this.store.findShop(config.shopId);
    if (!shop) return false;
    return !this.store.checkNoVip(shop);
  }
}

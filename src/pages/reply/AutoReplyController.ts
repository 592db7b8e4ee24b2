import { action, makeObservable, observable, runInAction } from 'mobx';
import { ReplyConfig } from '../../model/ReplyConfig';
import { AppListResponse } from '../../network/AppResponse';
import { DioManager, type Params } from '../../network/DioManager';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { StoreScreenController } from '../../view/StoreScreenController';
import { storePrompts } from '../userguide/storePrompts';
import { ReplyResults } from '../../view/ReplyResults';
import { REPLY_KINDS, type ReplyKind } from './replyKinds';

/**
 * The review auto-reply page: per store, whether good, average and negative
 * reviews are answered automatically, and the way to each kind's templates.
 */
export class AutoReplyController extends StoreScreenController {
  replyConfigList: ReplyConfig[] = [];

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

  /** Loads the cards; a failed or unusable answer shows the failure view. */
  async getReplyConfig(): Promise<void> {
    const load = this.startLoad();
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

  switchGoodChange(index: number, value: boolean): void {
    this.switchChange(index, REPLY_KINDS[0], value);
  }

  switchAveChange(index: number, value: boolean): void {
    this.switchChange(index, REPLY_KINDS[1], value);
  }

  switchNeChange(index: number, value: boolean): void {
    this.switchChange(index, REPLY_KINDS[2], value);
  }

  /** A switch moved: refused for a card whose store is gone or has no service, else shown at once and sent. */
  switchChange(index: number, kind: ReplyKind, value: boolean): void {
    const config = this.replyConfigList[index];
    if (!config || !this.mayChange(config)) return;
    this.setOpen(config, kind, value);
    // The switch keeps the owner's position whatever the server answers; the next load shows the server's.
    void DioManager.put('/api/shopcore/reply/comment/switchReply', {
      open: value,
      replyType: kind.switchWord,
      shopId: config.shopId,
    });
  }

  setOpen(config: ReplyConfig, kind: ReplyKind, value: boolean): void {
    config[kind.openKey] = value;
  }

  /** Opens one kind's templates; coming back through the list's own back button reloads the counts. */
  async gotoReplyComment(index: number, replyType: ReplyKind['routeCode']): Promise<void> {
    const config = this.replyConfigList[index];
    if (!config || !this.mayChange(config)) return;
    const result = await navigator.open(AppRoutes.autoReplyTemplateList, {
      params: { replyType, shopId: String(config.shopId) },
    });
    if (this.isClosed) return;
    if (ReplyResults.read(result)?.message === ReplyResults.savedSelection) void this.getReplyConfig();
  }

  /** A card's store must still be bound (else nothing happens) and in service (else the purchase prompt follows). */
  private mayChange(config: ReplyConfig): boolean {
    const shop = this.store.findShop(config.shopId);
    if (!shop) return false;
    return !this.store.checkNoVip(shop);
  }
}

import { RefreshCardManager, type RefreshCardInterface } from '../../manager/RefreshCardManager';
import { CardListModel } from '../../model/CardListModel';
import { CardModel } from '../../model/CardModel';
import type { QueryCardResultModel } from '../../model/QueryCardResultModel';
import { AppResponse } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';
import { PagedList, type Page } from '../../view/PagedList';
import { SERVER_TROUBLE_TEXT } from '../../view/serverTrouble';

/** The wallet always asks for ten cards and counts its pages with that fixed number. */
export const CARD_PAGE_SIZE = 10;
/** How long the pulled wallet shows the indicator before it reloads. */
export const WALLET_PULL_WAIT_MS = 1000;

/** The card wallet: the redeemed cards page by page; a bound card anywhere reloads it from page 1. */
export class CardCodeController extends BasePaneController implements RefreshCardInterface {
  readonly list = new PagedList<CardModel, string>({
    pageSize: CARD_PAGE_SIZE,
    timers: this.timers,
    keyOf: (card) => card.cardId,
    fetch: (pageNo) => this.cardSecretQuery(pageNo),
  });

  override onInit(): void {
    super.onInit();
    try {
      RefreshCardManager.registerCallback(this);
    } catch (error) {
      devLog.write(`wallet could not register for reloads: ${(error as Error).message}`);
    }
    // The first load leaves with the tap, before the screen's first render.
    void this.list.refresh();
  }

  override onClose(): void {
    try {
      RefreshCardManager.unRegisterCallback(this);
    } catch (error) {
      devLog.write(`wallet could not unregister: ${(error as Error).message}`);
    }
  }

  /** A card was bound: back to page 1 at once (started, not awaited, as registry receivers must). */
  refreshCardList(): void {
    void this.list.refresh();
  }

  onPull(): Promise<boolean> {
    return this.list.pullToRefresh(WALLET_PULL_WAIT_MS);
  }

  openExchange(): void {
    void navigator.open(AppRoutes.cardExchange);
  }

  /**
   * "绑定" under an unbound VIP card. The wallet knows the card's number
   * (`cardId`) and that a VIP card is bound to a store, which is all the
   * binding page needs: it opens at once, without looking the card up.
   */
  bindCard(card: CardModel): void {
    const id = Number(card.cardId);
    if (card.cardId === undefined || card.cardId.trim() === '' || !Number.isSafeInteger(id)) {
      devLog.write(`wallet card without a usable number: ${card.cardId ?? '(none)'}`);
      this.showToast(SERVER_TROUBLE_TEXT);
      return;
    }
    const args: QueryCardResultModel = {
      id,
      packageName: card.packageInfoVO.packageName ?? '',
      status: card.cardStatus,
      useType: 1,
    };
    void navigator.open(AppRoutes.cardBind, { args });
  }

  /** One page of the wallet; a refusal, an unusable answer or one without a total is a failed page. */
  private async cardSecretQuery(pageNo: number): Promise<Page<CardModel> | undefined> {
    const reply = await DioManager.post('/api/point/card-secret/cardSecretQuery', {
      pageNo,
      pageSize: CARD_PAGE_SIZE,
    });
    try {
      const response = AppResponse.fromJson(reply, (data) =>
        data === undefined ? undefined : CardListModel.fromJson(data),
      );
      if (!response.ok) return undefined;
      // No card list at all: an empty wallet on page 1, nothing new on a later page.
      if (response.data === undefined) return { items: [], count: pageNo === 1 ? 0 : this.list.count };
      if (response.data.count === undefined) return undefined;
      return { items: response.data.data, count: response.data.count };
    } catch (error) {
      devLog.write(`wallet page unusable: ${(error as Error).message}`);
      return undefined;
    }
  }
}

import { initialBinding } from '../../initialize/initialBinding';
import { BizShopDTO } from '../../model/BizShopDTO';
import type { IMReplyConfig } from '../../model/IMReplyConfig';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import type { StoreSelection } from '../../view/StoreSelection';
import { ReplyResults } from '../../view/ReplyResults';

export interface ReplyModuleCardProps {
  index: number;
  /** The controller's very records: a change to a card's record is a change to the controller's. */
  list: IMReplyConfig[];
  /** A saved answer, for the card's store. */
  onEdit: (text: string) => void;
  /** The switch moved, for the card's store. */
  onSwitch: (open: boolean) => void;
  /** The page's store choice: it finds the card's store and schedules the purchase prompt. */
  store: StoreSelection;
}

/** The decisions of one chat-answer card: its store must be bound and in service for a switch or an edit. */
export class ReplyModuleCardState {
  /** The number of cards when this card was made: only the last one gets a bottom margin. */
  readonly cardCount: number;

  constructor(private props: ReplyModuleCardProps) {
    this.cardCount = props.list.length;
  }

  /** The card was drawn again: a reload hands it a new list (and handlers), which it reads from now on. */
  sync(props: ReplyModuleCardProps): void {
    this.props = props;
  }

  get record(): IMReplyConfig | undefined {
    return this.props.list[this.props.index];
  }

  get isLast(): boolean {
    return this.props.index === this.cardCount - 1;
  }

  private get hasNoStores(): boolean {
    return initialBinding.globalData().shopList.length === 0;
  }

  /** The card's store is bound and in service. */
  checkHasVip(): boolean {
    return BizShopDTO.hasService(this.props.store.findShop(this.record?.shopId));
  }

  /** Refuses (with the purchase prompt 200 ms later) for a store missing or without service. */
  private allowed(): boolean {
    if (this.hasNoStores || !this.record) return false;
    if (this.checkHasVip()) return true;
    this.props.store.checkNoVip(undefined);
    return false;
  }

  /** The switch moved: the page shows and sends it for the card's store. */
  switchUpload(value: boolean): void {
    if (!this.record || !this.allowed()) return;
    this.props.onSwitch(value);
  }

  /** The answer box: the editor for the card's record; a saved answer goes to the page for the card's store. */
  async gotoEditPage(): Promise<void> {
    const record = this.record;
    if (!record || !this.allowed()) return;
    const result = ReplyResults.read(await navigator.open(AppRoutes.imReplyInput, { args: record }));
    if (result?.message !== ReplyResults.edited) return;
    this.props.onEdit(result.replyText ?? '');
  }
}

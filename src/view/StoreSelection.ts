import { action, makeObservable, observableRef } from 'mobx';
import { FbManager } from '../api/FbManager';
import { initialBinding } from '../initialize/initialBinding';
import { BizShopDTO } from '../model/BizShopDTO';
import { AppRoutes } from '../routes/AppRoutes';
import { navigator } from '../routes/Navigator';
import type { PageTimers } from './PageTimers';
import { shopPlatformLabel } from './platformMark';
import { isSameStore, ShopPopUp } from './ShopPopUp';

/** The prompts a store choice may raise; the screens pass the app's own dialogs. */
export interface StorePrompts {
  /** The chosen store has no service. */
  purchase(): void;
  /** The account has no store at all. */
  bindStore(): void;
}

export interface StoreSelectionOptions {
  timers: PageTimers;
  prompts: StorePrompts;
  /** After a store without service is tapped in the selector: the purchase prompt 200 ms later, or at once. */
  purchaseOnChoice: 'delayed' | 'immediate';
  /** A tap in the selector also sets the account's default store on the server (started, not awaited). */
  setsDefault: boolean;
  /** Runs after a tap in the selector changed the choice. */
  onChosen: (shop: BizShopDTO) => void;
}

export const ALL_STORES_NAME = '全部门店';
/** Delay of the purchase and binding prompts, so they open over the settled page. */
export const PROMPT_DELAY_MS = 200;

/**
 * Which store a store-related screen shows: the rules shared by the review
 * board, the auto-reply pages and the prep settings. The store list is the
 * one of `AppGlobalDataController`; stores are told apart by `id`.
 */
export class StoreSelection {
  /** Stands for every store; it has neither id nor platform. */
  readonly allStoresEntry: BizShopDTO = { name: ALL_STORES_NAME };
  /** Empty until the first store-list refresh or choice. */
  selectedShop: BizShopDTO = {};
  /** The prompt last raised on its own for the choice shown ("purchase:7", "bind"): the next refresh does not raise it again. */
  private prompted?: string;
  /** The owner's latest tap in the selector: a store's id, or all stores. A rebuilt list keeps it while it can. */
  private ownerChoice?: number | typeof ALL_STORES_NAME;

  constructor(private readonly options: StoreSelectionOptions) {
    makeObservable(this, {
      selectedShop: observableRef,
      initShopList: action,
      chooseFromList: action,
      selectedEntity: action,
    });
  }

  get shops(): readonly BizShopDTO[] {
    return initialBinding.globalData().shopList;
  }

  /** False until a store list has arrived: an unknown list is not an empty one. */
  get shopsKnown(): boolean {
    return initialBinding.globalData().shopListKnown;
  }

  get isAllStores(): boolean {
    return this.selectedShop === this.allStoresEntry;
  }

  /** The request's store filter: the chosen store's id, none for all stores. */
  get selectedShopId(): number | undefined {
    return this.selectedShop.id ?? undefined;
  }

  /** Tells choices apart: a store's id, "all" for all stores, "none" before anything was chosen. */
  get choiceKey(): string {
    if (this.isAllStores) return 'all';
    return this.selectedShop.id == null ? 'none' : `shop:${this.selectedShop.id}`;
  }

  /** The title: platform label and name ("全部门店" has no label; the initial empty record shows nothing). */
  get title(): string {
    return shopPlatformLabel(this.selectedShop.platformType) + (this.selectedShop.name ?? '');
  }

  /** The selector's entries: all stores first when there are two or more stores. */
  displayShopList(): BizShopDTO[] {
    const shops = this.shops;
    if (shops.length === 0) return [this.allStoresEntry];
    if (shops.length === 1) return [shops[0]];
    return [this.allStoresEntry, ...shops];
  }

  /**
   * After a store-list refresh: the store the owner last chose while the list
   * still offers it, else the one store, the default-marked store, or all
   * stores; with its prompt, once for the same choice. Before any list has
   * arrived nothing is chosen and nothing prompted; false then.
   */
  initShopList(): boolean {
    if (!this.shopsKnown) return false;
    const shops = this.shops;
    if (shops.length === 0) {
      this.selectedShop = this.allStoresEntry;
      this.promptOnce('bind', () => this.options.prompts.bindStore());
      return true;
    }
    const chosen = this.keptChoice(shops) ?? pickDefault(shops) ?? this.allStoresEntry;
    if (!isSameStore(chosen, this.selectedShop)) this.prompted = undefined;
    this.selectedShop = chosen;
    if (chosen !== this.allStoresEntry) this.promptPurchaseOnce(chosen);
    return true;
  }

  /** The same choice from a list that arrived with a screen's own answer, without prompts. */
  chooseFromList(shops: readonly BizShopDTO[]): void {
    this.selectedShop =
      (shops.length === 0 ? undefined : (this.keptChoice(shops) ?? pickDefault(shops))) ??
      this.allStoresEntry;
  }

  /**
   * The owner's latest choice as the new list has it: the same store (by id),
   * or all stores while there are two or more. A choice the list no longer
   * offers is forgotten, and the list's default counts again.
   */
  private keptChoice(shops: readonly BizShopDTO[]): BizShopDTO | undefined {
    const owner = this.ownerChoice;
    if (owner === undefined) return undefined;
    const kept =
      owner === ALL_STORES_NAME
        ? shops.length >= 2
          ? this.allStoresEntry
          : undefined
        : shops.find((shop) => shop.id === owner);
    if (kept === undefined) this.ownerChoice = undefined;
    return kept;
  }

  /** A tap in the selector. Choosing the store already shown does nothing. */
  selectedEntity(shop: BizShopDTO): void {
    if (isSameStore(shop, this.selectedShop)) return;
    let chosen: BizShopDTO | undefined;
    if (shop.id == null) {
      if (shop.name !== ALL_STORES_NAME) return;
      chosen = this.allStoresEntry;
    } else {
      chosen = this.findShop(shop.id);
      if (!chosen) return;
    }
    this.prompted = undefined;
    this.ownerChoice = chosen === this.allStoresEntry ? ALL_STORES_NAME : (chosen.id ?? undefined);
    // The choice stands whatever the check says.
    if (chosen !== this.allStoresEntry)
      this.promptPurchaseOnce(chosen, this.options.purchaseOnChoice === 'immediate');
    this.selectedShop = chosen;
    if (this.options.setsDefault)
      void FbManager.setDefault(chosen === this.allStoresEntry ? {} : { shopId: chosen.id ?? undefined });
    this.options.onChosen(chosen);
  }

  /** True when the store has no service: the action that asked is refused and the purchase prompt follows. */
  checkNoVip(shop: BizShopDTO | undefined): boolean {
    if (BizShopDTO.hasService(shop)) return false;
    this.options.timers.after(PROMPT_DELAY_MS, () => this.options.prompts.purchase());
    return true;
  }

  /** The purchase prompt for a store without service, unless this choice already raised it. */
  private promptPurchaseOnce(shop: BizShopDTO, immediate = false): void {
    if (BizShopDTO.hasService(shop)) return;
    const show = () => this.options.prompts.purchase();
    this.promptOnce(`purchase:${shop.id}`, show, immediate);
  }

  private promptOnce(key: string, show: () => void, immediate = false): void {
    if (this.prompted === key) return;
    this.prompted = key;
    if (immediate) show();
    else this.options.timers.after(PROMPT_DELAY_MS, show);
  }

  findShop(id: number | null | undefined): BizShopDTO | undefined {
    if (id == null) return undefined;
    return this.shops.find((shop) => shop.id === id);
  }

  /** The store selector under the title bar, ending with the "增加门店" row. */
  openSelector(): Promise<void> {
    return ShopPopUp.show({
      currentItem: this.selectedShop,
      itemList: this.displayShopList(),
      itemOnClick: (shop) => this.selectedEntity(shop),
      hasBottom: true,
      bottomOnClick: () => void navigator.open(AppRoutes.userGuide),
    });
  }
}

/** One store: that one. Several: the first marked default, or none. */
function pickDefault(shops: readonly BizShopDTO[]): BizShopDTO | undefined {
  if (shops.length === 1) return shops[0];
  return shops.find((shop) => shop.defaulted === true);
}

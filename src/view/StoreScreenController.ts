import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { StoreListService } from '../api/StoreListService';
import {
  StoreListRefreshManager,
  type StoreListCause,
  type StoreRefreshInterface,
} from '../manager/StoreListRefreshManager';
import { BasePaneController } from './BasePaneController';
import { OrderedSwitchWrites } from './OrderedSwitchWrites';
import { PULL_WAIT_MS } from './pullWait';
import { StoreSelection, type StoreSelectionOptions } from './StoreSelection';
import { SWITCH_FAILED_TEXT } from './switchFailed';

/**
 * What a store screen can show: its stores or data still on the way, a load
 * that failed with nothing to show (the failure view with its retry), an
 * account without stores, or the data of the chosen store.
 */
export type StoreScreenStatus = 'loading' | 'failed' | 'noStores' | 'ready';

export interface StoreScreenOptions {
  /**
   * The screen's own answer carries the store list (the review board): a page
   * opened before the list is known loads its data at once instead of the list,
   * and its failure view retries that load.
   */
  storesWithData?: boolean;
}

/**
 * Base of the store screens that show data per chosen store (the auto-reply
 * pages, the prep settings, the review board). It owns the screen's data: it
 * loads it for the current choice when the page opens, whenever the store
 * list is rebuilt anywhere, after a choice in the selector and on a pull. A
 * page opened before the app has its store list loads the list first: an
 * unknown list is not an empty one.
 *
 * Only the latest load's answer lands, and none after the page closed. A
 * reload for the store already shown keeps its data on screen while it runs
 * and when it fails; data of another store never stands under this store's
 * title, so a new choice shows the loading state. The failure view is only
 * for a page with nothing to show.
 */
export abstract class StoreScreenController<D> extends BasePaneController implements StoreRefreshInterface {
  readonly store: StoreSelection;
  /** The chosen store's data as last received; undefined while there is none to show. */
  data: D | undefined = undefined;
  /** A load of the data is on its way. */
  loading = false;
  /** The latest load failed (what was shown stays). */
  loadFailed = false;
  /** The store list this page asked for itself failed. */
  storesFailed = false;
  private loads = 0;
  /** The choice `data` belongs to. */
  private dataChoice?: string;
  /** The choice the latest load asked for. */
  private loadChoice?: string;
  private readonly storesWithData: boolean;

  constructor(choice: Omit<StoreSelectionOptions, 'timers' | 'onChosen'>, options: StoreScreenOptions = {}) {
    super();
    this.storesWithData = options.storesWithData === true;
    this.store = new StoreSelection({
      ...choice,
      timers: this.timers,
      onChosen: () => void this.load(true),
    });
    makeObservable<this, 'setStoresFailed'>(this, {
      data: observableRef,
      loading: observable,
      loadFailed: observable,
      storesFailed: observable,
      setStoresFailed: action,
    });
  }

  /**
   * Asks for the data of the store now chosen (`storeParams()`); undefined
   * when the answer failed or cannot be used. `chosen` is true right after the
   * owner's tap in the selector.
   */
  protected abstract fetch(chosen: boolean): Promise<D | undefined>;

  /** The data as the page keeps it (a screen that edits its records in place makes them observable). */
  protected toShown(data: D): D {
    return data;
  }

  /** Runs inside the action that put a received answer on screen. */
  protected landed(data: D): void {
    this.landedHere(data);
  }

  /** The part of `landed` that stays in this page (its own lists), also run by a rehearsal. */
  protected landedHere(_data: D): void {}

  /**
   * Shows `data` as if it had been received, without asking for it nor passing it on to the rest of
   * the app: the screen drawn unseen with a sample (routes/rehearseScreen).
   */
  rehearse(data: D): void {
    runInAction(() => {
      this.data = this.toShown(data);
      this.landedHere(data);
    });
  }

  get status(): StoreScreenStatus {
    if (!this.store.shopsKnown) {
      if (!this.storesWithData) return this.storesFailed ? 'failed' : 'loading';
    } else if (this.store.shops.length === 0) {
      return 'noStores';
    }
    if (this.data !== undefined) return 'ready';
    return this.loadFailed && !this.loading ? 'failed' : 'loading';
  }

  override onInit(): void {
    super.onInit();
    try {
      StoreListRefreshManager.registerCallback(this);
    } catch (error) {
      console.warn(`${this.constructor.name} could not register for store-list refreshes`, error);
    }
    // The first load leaves with the tap, before the screen's first render. Opened from the home page
    // the store list is usually known; otherwise it is loaded first.
    if (this.store.shopsKnown) this.storeListRefresh();
    else if (this.storesWithData) void this.load();
    else void this.loadStores();
  }

  override onClose(): void {
    try {
      StoreListRefreshManager.unRegisterCallback(this);
    } catch (error) {
      console.warn(`${this.constructor.name} could not unregister`, error);
    }
  }

  /**
   * A store list arrived (announced to every store screen): choose again and
   * load. The answer to a default-store request changes no data: when the
   * choice stays the one the latest load asked for, nothing is loaded again.
   */
  storeListRefresh(cause: StoreListCause = 'fetched'): void {
    if (!this.store.initShopList()) return;
    this.setStoresFailed(false);
    if (cause === 'defaultSet' && this.store.choiceKey === this.loadChoice) return;
    void this.load();
  }

  /** The failure view's "点我刷新": the store list when it never arrived, else the page's data. */
  retry(): void {
    if (!this.store.shopsKnown && !this.storesWithData) void this.loadStores();
    else void this.load();
  }

  /**
   * Pulled down: after a second the chosen store's data load again, shown
   * meanwhile; the store choice (and its prompts) stays as the owner left it.
   * True when the reload's answer arrived.
   */
  async pullToRefresh(): Promise<boolean> {
    if (!(await this.timers.wait(PULL_WAIT_MS))) return false;
    return this.load();
  }

  /** The request's store filter: the chosen store's `shopId`, nothing for all stores. */
  storeParams(): { shopId?: number } {
    const shopId = this.store.selectedShopId;
    return shopId === undefined ? {} : { shopId };
  }

  /**
   * Loads the data for the store chosen now. Answers true when its answer
   * arrived and landed; false when it failed, or a later load or the page's
   * closing overtook it.
   */
  protected async load(chosen = false): Promise<boolean> {
    const load = ++this.loads;
    const choice = this.store.choiceKey;
    this.loadChoice = choice;
    runInAction(() => {
      this.loading = true;
      if (choice !== this.dataChoice) {
        this.data = undefined;
        this.dataChoice = undefined;
      }
    });
    let data: D | undefined;
    try {
      data = await this.fetch(chosen);
    } catch (error) {
      console.warn(`${this.constructor.name} could not load`, error);
    }
    if (this.isClosed || load !== this.loads) return false;
    runInAction(() => {
      this.loading = false;
      this.loadFailed = data === undefined;
      if (data === undefined) return;
      this.data = this.toShown(data);
      this.landed(data);
      // The board's answer may make the first choice itself: the data belong to the choice it left.
      this.dataChoice = this.store.choiceKey;
    });
    return data !== undefined;
  }

  private async loadStores(): Promise<void> {
    this.setStoresFailed(false);
    const shops = await StoreListService.getShopList();
    // A list that arrived was announced, and `storeListRefresh` took it.
    if (!this.isClosed && shops === undefined && !this.store.shopsKnown) this.setStoresFailed(true);
  }

  private setStoresFailed(failed: boolean): void {
    this.storesFailed = failed;
  }
}

/** A store's card as the card screens hold it. */
export interface StoreCard {
  shopId?: number | null;
}

/**
 * A store screen that shows one card per store (the auto-reply pages, the
 * prep settings): the cards, the card of a store, and the switch writes of
 * the cards.
 */
export abstract class StoreCardsController<T extends StoreCard> extends StoreScreenController<T[]> {
  private readonly switchWrites = new OrderedSwitchWrites<string>();

  /** The cards on screen; none while there are none to show. */
  get cards(): T[] {
    return this.data ?? [];
  }

  /** The cards are edited in place (a switch, a saved text), so each record is observed. */
  protected override toShown(data: T[]): T[] {
    return observable(data);
  }

  /** The card of a store, as the list holds it now (the cards may have been reloaded since a tap). */
  itemFor(shopId: number | null | undefined): T | undefined {
    return shopId == null ? undefined : this.cards.find((card) => card.shopId === shopId);
  }

  /**
   * The owner moved switch `name` of the card of store `shopId` to `open`: it
   * shows at once and is sent in order with the earlier moves of that switch.
   * When the last write is answered the store's card, as it is then, shows
   * where the server has the switch; a refused one says "设置失败".
   */
  protected moveSwitch(
    shopId: number,
    name: string,
    open: boolean,
    position: { read: (card: T) => boolean; write: (card: T, open: boolean) => void },
    send: (open: boolean) => Promise<boolean>,
  ): void {
    const card = this.itemFor(shopId);
    if (!card) return;
    const shown = position.read(card);
    runInAction(() => position.write(card, open));
    void this.switchWrites.move(`${shopId}:${name}`, shown, open, send).then((outcome) => {
      if (!outcome || this.isClosed) return;
      const now = this.itemFor(shopId);
      if (now) runInAction(() => position.write(now, outcome.open));
      if (outcome.refused) this.showToast(SWITCH_FAILED_TEXT);
    });
  }
}

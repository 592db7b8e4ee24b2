import { action, makeObservable, observable } from 'mobx';
import { StoreListService } from '../api/StoreListService';
import { StoreListRefreshManager, type StoreRefreshInterface } from '../manager/StoreListRefreshManager';
import { BasePaneController } from './BasePaneController';
import { StoreSelection, type StoreSelectionOptions } from './StoreSelection';

/**
 * What a store screen can show: its stores or data still on the way, a load
 * that failed (the failure view with its retry), an account without stores,
 * or the data of the chosen store.
 */
export type StoreScreenStatus = 'loading' | 'failed' | 'noStores' | 'ready';

/** One load of a store screen's data; only the latest one of an open page counts. */
export interface ScreenLoad {
  /** False once a later load started or the page closed. */
  readonly current: boolean;
  /** Records the load's outcome when it still counts; answers whether it did (then apply the data). */
  settle(ok: boolean): boolean;
}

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
 * pages, the prep settings, the review board). Their data loads for the current
 * choice when the page opens, whenever the store list is rebuilt anywhere, and
 * after a choice in the selector. A page opened before the app has its store
 * list loads the list first: an unknown list is not an empty one. Only the
 * latest load's answer lands, and none after the page closed.
 */
export abstract class StoreScreenController extends BasePaneController implements StoreRefreshInterface {
  readonly store: StoreSelection;
  /** The page's own data: on its way, failed, or shown. */
  dataState: 'loading' | 'failed' | 'ready' = 'loading';
  /** The store list this page asked for itself failed. */
  storesFailed = false;
  private loads = 0;
  private readonly storesWithData: boolean;

  constructor(choice: Omit<StoreSelectionOptions, 'timers' | 'onChosen'>, options: StoreScreenOptions = {}) {
    super();
    this.storesWithData = options.storesWithData === true;
    this.store = new StoreSelection({
      ...choice,
      timers: this.timers,
      onChosen: () => void this.loadForChoice(true),
    });
    makeObservable<this, 'setStoresFailed'>(this, {
      dataState: observable,
      storesFailed: observable,
      setStoresFailed: action,
    });
  }

  /**
   * Loads the page's data for the store now chosen (starting with `startLoad()`);
   * `chosen` is true right after the owner's tap in the selector.
   */
  protected abstract loadForChoice(chosen?: boolean): Promise<void>;

  get status(): StoreScreenStatus {
    if (!this.store.shopsKnown) {
      if (this.storesWithData) return this.dataState;
      return this.storesFailed ? 'failed' : 'loading';
    }
    if (this.store.shops.length === 0) return 'noStores';
    return this.dataState;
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
    else if (this.storesWithData) void this.loadForChoice();
    else void this.loadStores();
  }

  override onClose(): void {
    try {
      StoreListRefreshManager.unRegisterCallback(this);
    } catch (error) {
      console.warn(`${this.constructor.name} could not unregister`, error);
    }
  }

  /** A store list arrived (announced to every store screen): choose again and load. */
  storeListRefresh(): void {
    if (!this.store.initShopList()) return;
    this.setStoresFailed(false);
    void this.loadForChoice();
  }

  /** The failure view's "点我刷新": the store list when it never arrived, else the page's data. */
  retry(): void {
    if (!this.store.shopsKnown && !this.storesWithData) void this.loadStores();
    else void this.loadForChoice();
  }

  /** The request's store filter: the chosen store's `shopId`, nothing for all stores. */
  storeParams(): { shopId?: number } {
    const shopId = this.store.selectedShopId;
    return shopId === undefined ? {} : { shopId };
  }

  /**
   * Starts one load of the page's data. `keepShown` keeps what is on screen
   * while it runs (a pull); otherwise the page shows its loading state, so
   * another store's data never stands under this store's title.
   */
  protected startLoad(keepShown = false): ScreenLoad {
    const load = ++this.loads;
    if (!keepShown || this.dataState !== 'ready') this.setDataState('loading');
    const counts = () => !this.isClosed && load === this.loads;
    return {
      get current() {
        return counts();
      },
      settle: (ok) => {
        if (!counts()) return false;
        this.setDataState(ok ? 'ready' : 'failed');
        return ok;
      },
    };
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

  private setDataState(state: StoreScreenController['dataState']): void {
    action(() => (this.dataState = state))();
  }
}

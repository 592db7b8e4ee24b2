import { StoreListRefreshManager, type StoreRefreshInterface } from '../manager/StoreListRefreshManager';
import { BasePaneController } from './BasePaneController';
import { StoreSelection, type StoreSelectionOptions } from './StoreSelection';

/**
 * Base of the store screens that show data per chosen store (the auto-reply
 * pages, the prep settings). Their data loads for the current choice when the
 * page opens (the store list is already held), whenever the store list is
 * rebuilt anywhere, and after a choice in the selector.
 */
export abstract class StoreScreenController extends BasePaneController implements StoreRefreshInterface {
  readonly store: StoreSelection;

  constructor(choice: Omit<StoreSelectionOptions, 'timers' | 'onChosen'>) {
    super();
    this.store = new StoreSelection({
      ...choice,
      timers: this.timers,
      onChosen: () => void this.loadForChoice(),
    });
  }

  /** Loads the page's data for the store now chosen. */
  protected abstract loadForChoice(): Promise<void>;

  override onInit(): void {
    super.onInit();
    try {
      StoreListRefreshManager.registerCallback(this);
    } catch (error) {
      console.warn(`${this.constructor.name} could not register for store-list refreshes`, error);
    }
  }

  /** Opened from the home page, where the store list is already known: never a blank page. */
  override onReady(): void {
    this.storeListRefresh();
  }

  override onClose(): void {
    try {
      StoreListRefreshManager.unRegisterCallback(this);
    } catch (error) {
      console.warn(`${this.constructor.name} could not unregister`, error);
    }
  }

  storeListRefresh(): void {
    this.store.initShopList();
    void this.loadForChoice();
  }

  /** The requests' store filter: the chosen store's `shopId`, nothing for all stores. */
  storeParams(): { shopId?: number } {
    const shopId = this.store.selectedShopId;
    return shopId === undefined ? {} : { shopId };
  }
}

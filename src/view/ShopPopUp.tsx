import type { BizShopDTO } from '../model/BizShopDTO';
import { useRouteEntry } from '../routes/EntryContext';
import { navigator } from '../routes/Navigator';
import { AddStoreEntry } from './AddStoreEntry';
import { shopPlatformLabel } from './platformMark';
import './ShopPopUp.css';

export interface ShopPopUpOptions {
  /** The store currently chosen: its row is marked. */
  currentItem?: BizShopDTO;
  itemList?: readonly BizShopDTO[];
  /** Runs after the selector closed, with the chosen row's store and index. */
  itemOnClick?: (shop: BizShopDTO, index: number) => void;
  /** Shows the "增加门店" entry at the bottom of the panel. */
  hasBottom?: boolean;
  /** Runs after the selector closed by the add-store entry. */
  bottomOnClick?: () => void;
}

const ROUTE_NAME = '/ShopPopUp';

/**
 * Stores are told apart by `id`: one restaurant usually has a store of the same
 * name on each platform. Entries without an id (the all-stores entry) match by name.
 */
export function isSameStore(a: BizShopDTO, b: BizShopDTO): boolean {
  if (a.id != null || b.id != null) return a.id === b.id;
  return a.name != null && a.name === b.name;
}

function ShopPopUpView({ options }: { options: ShopPopUpOptions }) {
  const entry = useRouteEntry();
  const { currentItem, itemList = [], itemOnClick, hasBottom = false, bottomOnClick } = options;
  const close = () => navigator.close(entry);
  // The selector is gone before the action runs, so a page the action opens lands on the caller's screen.
  // A second tap before the selector leaves the screen runs nothing.
  const closeThen = (action: () => void) => () => {
    if (entry.closed) return;
    close();
    action();
  };
  return (
    <div className="shop-pop-up">
      <div className="shop-pop-up-strip" onClick={close} aria-hidden="true" />
      <div className="shop-pop-up-panel">
        <div className="shop-pop-up-list" role="list">
          {itemList.map((shop, index) => {
            const name = shop.name ?? '';
            const selected = currentItem !== undefined && isSameStore(shop, currentItem);
            const divided = index < itemList.length - 1;
            return (
              <div role="listitem" key={index}>
                <button
                  type="button"
                  className={`shop-pop-up-row${selected ? ' shop-pop-up-row-selected' : ''}${divided ? ' shop-pop-up-row-divided' : ''}`}
                  aria-current={selected || undefined}
                  onClick={closeThen(() => itemOnClick?.(shop, index))}
                >
                  <span className="shop-pop-up-row-text">
                    {shopPlatformLabel(shop.platformType)}
                    {name}
                  </span>
                  {selected && (
                    <img className="shop-pop-up-row-tick" src="images/icons/icon_selected.svg" alt="" />
                  )}
                </button>
              </div>
            );
          })}
        </div>
        {hasBottom && <AddStoreEntry onClick={closeThen(() => bottomOnClick?.())} />}
      </div>
      <div className="shop-pop-up-dim" onClick={close} aria-hidden="true" />
    </div>
  );
}

/** The store selector that drops down under a screen's title bar. */
export const ShopPopUp = {
  /** Opens the selector; resolves when it closes. Closing by the strip, the dimmed area or back runs nothing. */
  async show(options: ShopPopUpOptions): Promise<void> {
    await navigator.openOverlay(ROUTE_NAME, () => <ShopPopUpView options={options} />);
  },
};

import type { BizShopDTO } from '../model/BizShopDTO';
import { shopPlatformLabel } from './platformMark';
import './CustomPopupMenuItem.css';

export interface CustomPopupMenuItemProps {
  shop: BizShopDTO;
  /** The row index, handed back to `onSelect`. */
  value: number;
  selected: boolean;
  onSelect: (value: number) => void;
}

/** One store row of a store pop-up menu: platform label and name, orange with a tick when selected. */
export function CustomPopupMenuItem({ shop, value, selected, onSelect }: CustomPopupMenuItemProps) {
  // In these menus every row is a real store, so a store without a code counts as Ele.me.
  const label = shopPlatformLabel(shop.platformType ?? 'ELM');
  return (
    <button
      type="button"
      className={
        selected ? 'custom-popup-menu-item custom-popup-menu-item-selected' : 'custom-popup-menu-item'
      }
      aria-current={selected || undefined}
      onClick={() => onSelect(value)}
    >
      <span className="custom-popup-menu-item-text">
        {label}
        {shop.name ?? ''}
      </span>
      {selected && (
        <img className="custom-popup-menu-item-tick" src="images/icons/icon_selected.svg" alt="" />
      )}
    </button>
  );
}

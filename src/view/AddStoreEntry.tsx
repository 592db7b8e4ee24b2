import './AddStoreEntry.css';

/** The "增加门店" entry that ends the store selector and the store pop-up menus. */
export function AddStoreEntry({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="add-store-entry" onClick={onClick}>
      <img className="add-store-entry-icon" src="images/icons/icon_add.svg" alt="" />
      增加门店
    </button>
  );
}

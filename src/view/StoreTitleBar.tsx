import { observer } from 'mobx-react-lite';
import { AppNavBar } from '../../view/AppNavBar';
import type { StoreSelection } from '../../view/StoreSelection';
import { UnfoldIcon } from './UnfoldIcon';
import './StoreTitleBar.css';

/** The title bar of a per-store page: the chosen store as the title; the title and the unfold icon open the store selector. */
export const StoreTitleBar = observer(function StoreTitleBar({ store, background }: { store: StoreSelection; background: string }) {
  const open = () => store.openSelector();
  return (
    <AppNavBar
      background={background}
      color="#fff"
      title={
        <button type="button" className="store-title-bar-title" onClick={open} data-testid="store-title">
          {store.title}
        </button>
      }
      right={
        <button type="button" className="store-title-bar-unfold" onClick={open} aria-label="选择门店">
          <UnfoldIcon />
        </button>
      }
    />
  );
});

import { observer } from 'mobx-react-lite';
import { AppNavBar } from './AppNavBar';
import type { StoreSelection } from './StoreSelection';
import './StoreTitleBar.css';

/** The title bar of a per-store page: the chosen store as the title; the title and the unfold icon open the store selector. */
export const StoreTitleBar = observer(function StoreTitleBar({
  store,
  background,
  color = '#fff',
  testId = 'store-title',
}: {
  store: StoreSelection;
  background: string;
  /** Colour of the title, the back arrow and the unfold icon: white on a coloured bar, dark on a white one. */
  color?: string;
  testId?: string;
}) {
  const open = () => store.openSelector();
  return (
    <AppNavBar
      background={background}
      color={color}
      title={
        <button type="button" className="store-title-bar-title" onClick={open} data-testid={testId}>
          {store.title}
        </button>
      }
      right={
        <button
          type="button"
          className="store-title-bar-unfold"
          style={{ color }}
          onClick={open}
          aria-label="选择门店"
        >
          <UnfoldIcon />
        </button>
      }
    />
  );
});

/** The "unfold" mark of a store-selector title bar: two chevrons apart, drawn in the current colour. */
function UnfoldIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M7.5 9.5 12 5l4.5 4.5M7.5 14.5 12 19l4.5-4.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/*
 * Renders the tab with the login's phone number, two picture cards and a list of entries. The page
 * keeps no state: it reads the number and the entries from its MineController, and a tap goes back
 * to that controller, which opens the route. As an observer it renders again when the computed
 * phone number changes, so a new login appears without a reload.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { MineController } from './MineController';
import './MinePage.css';

interface MineCardProps {
  label: string;
  picture: string;
  onTap: () => void;
}

/**
 * The picture goes into an unquoted CSS url(), so its path must hold no spaces, quotes or
 * parentheses. The arrow has an empty alt text, which leaves the label as the button's accessible
 * name.
 */
function MineCard({ label, picture, onTap }: MineCardProps) {
  return (
    <button
      type="button"
      className="mine-card"
      style={{ backgroundImage: `url(${picture})` }}
      onClick={onTap}
    >
      <span className="mine-card-label">{label}</span>
      <img className="mine-card-arrow" src="images/icons/icon_mine_arrow.svg" alt="" />
    </button>
  );
}

/**
 * Without a login the phone number is an empty string, so its span stays in the header with no
 * text. The entries use their index as React key, so two entries must not share one.
 */
export const MinePage = observer(function MinePage() {
  const controller = useController(MineController);
  return (
    <div className="mine-page">
      <AppNavBar title="我的" noBack style={{ boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)' }} />
      <div className="mine-scroll">
        <div className="mine-content">
          <header className="mine-header">
            <img
              className="mine-avatar"
              src="images/icons/icon_my_header.svg"
              alt=""
              width={62}
              height={62}
            />
            <span className="mine-phone" data-testid="mine-phone">
              {controller.phoneNumber}
            </span>
          </header>
          <div className="mine-cards">
            <MineCard
              label="我的卡包"
              picture="images/icons/icon_mine_card.svg"
              onTap={() => controller.openCardWallet()}
            />
            <MineCard
              label="门店列表"
              picture="images/icons/icon_mine_store.svg"
              onTap={() => controller.openStoreList()}
            />
          </div>
          <ul className="mine-entries">
            {controller.entries.map((entry) => (
              <li key={entry.index}>
                <button type="button" className="mine-entry" onClick={() => controller.openEntry(entry)}>
                  <img className="mine-entry-icon" src={entry.icon} alt="" width={44} height={44} />
                  <span className="mine-entry-title">{entry.title}</span>
                  <img className="mine-entry-arrow" src="images/icons/icon_arrow_right_ios.svg" alt="" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </div>
  );
});

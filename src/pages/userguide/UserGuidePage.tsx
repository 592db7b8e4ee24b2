/*
 * Lets the owner pick a delivery platform as step one of the guide. The cards hold no state: a tap
 * goes to the controller, which changes its observable flags, and the observer wrapper redraws the
 * page with the new selection. The next button stays enabled without a choice, because the
 * controller answers that case with a toast.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { GradientTextButton } from '../../view/GradientTextButton';
import { GuideStepBar } from './GuideStepBar';
import { UserGuideController } from './UserGuideController';
import './UserGuidePage.css';

interface PlatformCardProps {
  logo: string;
  name: string;
  /** Modifier class that carries the platform's colour. */
  tone: 'mt' | 'elm';
  /**
   * Comes from the controller; the card never toggles itself.
   */
  selected: boolean;
  onTap: () => void;
}

/**
 * One flag drives the card's modifier class, its tick and aria-checked. The tick is hidden from
 * assistive technology because aria-checked already tells the same.
 */
function PlatformCard({ logo, name, tone, selected, onTap }: PlatformCardProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`user-guide-card user-guide-card-${tone}${selected ? ' user-guide-card-selected' : ''}`}
      onClick={onTap}
    >
      <img className="user-guide-card-logo" src={logo} alt="" />
      <span className="user-guide-card-name">{name}</span>
      <span className="user-guide-card-check" aria-hidden>
        {selected && (
          <svg viewBox="0 0 20 20">
            <path
              d="M5.5 10.3 8.6 13.3 14.5 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
    </button>
  );
}

/**
 * The observer has to wrap this component, since it is the one that reads isMtSelected and
 * isElmSelected. The cards receive plain booleans and need no wrapper of their own.
 */
export const UserGuidePage = observer(function UserGuidePage() {
  const controller = useController(UserGuideController);
  // Unlike native radio buttons, a selected card can be tapped off again, which leaves the group
  // without a choice.
  return (
    <div className="user-guide-page">
      <AppNavBar title="添加门店" />
      <div className="user-guide-body">
        <GuideStepBar secondActive={false} />
        <div className="user-guide-prompt" id="user-guide-prompt">
          请选择开店平台
        </div>
        <div className="user-guide-cards" role="radiogroup" aria-labelledby="user-guide-prompt">
          <PlatformCard
            logo="images/icons/icon_meituan.svg"
            name="美团"
            tone="mt"
            selected={controller.isMtSelected}
            onTap={() => controller.tapMt()}
          />
          <PlatformCard
            logo="images/icons/icon_elm.svg"
            name="饿了么"
            tone="elm"
            selected={controller.isElmSelected}
            onTap={() => controller.tapElm()}
          />
        </div>
        <GradientTextButton
          className="user-guide-next"
          text="下一步"
          textStyle={{ fontSize: 17, color: '#fff' }}
          onClick={() => controller.nextStep()}
        />
      </div>
    </div>
  );
});

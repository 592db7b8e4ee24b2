/*
 * Draws the binding page for the card that the controller took from the route argument. The store
 * field appears only if the controller says the card needs a store; a tap opens the store menu
 * anchored to that button, and the result goes back through onStoreMenuChoice. As an observer the
 * page redraws when selectedShop changes, which switches the field from the placeholder to the
 * platform label and store name.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { GradientTextButton } from '../../view/GradientTextButton';
import { StoreMenu } from '../../view/StoreMenu';
import { CardBindController } from './CardBindController';
import { CardExchangeRules } from './CardExchangeRules';
import './CardPages.css';

/** The store menu opens right below the field, 20 in from its left edge, as wide as the screen less 72. */
const MENU_INSET = { left: 20, widthLess: 72 };
const MENU_HEIGHT = 230;

export const CardBindPage = observer(function CardBindPage() {
  const controller = useController(CardBindController);
  const storeField = useRef<HTMLButtonElement>(null);
  const openMenu = async () => {
    // The ref is null while no store field is rendered, and then the menu has nothing to anchor
    // to.
    if (!storeField.current) return;
    // The stores are read as the menu opens. The list may change during this await, so the
    // controller looks the tapped store up again.
    const choice = await StoreMenu.show({
      anchor: storeField.current,
      shops: controller.shops,
      selected: controller.selectedShop,
      inset: MENU_INSET,
      height: MENU_HEIGHT,
    });
    controller.onStoreMenuChoice(choice);
  };
  // During a binding the button is only dimmed and still takes clicks; bindNow itself turns them
  // away.
  return (
    <div className="card-page">
      <AppNavBar title="门店绑定" background="#FFF1E4" />
      <div className="card-page-body">
        <img className="card-page-header" src="images/background/bg_bind_card_header.svg" alt="" />
        <div className="card-form">
          <p className="card-bind-package">您激活的是（{controller.serviceName}）</p>
          {controller.needsStore && (
            <button
              ref={storeField}
              type="button"
              className="card-bind-store"
              aria-haspopup="menu"
              onClick={() => void openMenu()}
            >
              {controller.hasStore ? (
                <span className="card-bind-store-text">
                  {controller.platformLabel}
                  {controller.selectedShop?.name}
                </span>
              ) : (
                <span className="card-bind-store-text card-bind-store-placeholder">
                  请选择需要绑定的门店：
                </span>
              )}
              <img src="images/icons/icon_pop_up_store.svg" alt="" />
            </button>
          )}
          <GradientTextButton
            className="card-form-button"
            text="立即绑定"
            textStyle={{ fontSize: 16, color: '#fff' }}
            onClick={() => controller.bindNow()}
            style={controller.isBinding ? { opacity: 0.7 } : undefined}
          />
        </div>
        <CardExchangeRules />
      </div>
    </div>
  );
});

/*
 * Renders the order page from its OrderDetailController: product, payment channels, store field
 * and buy button. The controller owns the choices; the components show them and pass taps back to
 * it, and the changed observables then render the observers again. Opening the store menu is the
 * one asynchronous path here: the list is refreshed, the menu is awaited, and its answer goes to
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useController } from '../../routes/EntryContext';
import { MiscUtil } from '../../utils/MiscUtil';
import { AppNavBar } from '../../view/AppNavBar';
import { GradientTextButton } from '../../view/GradientTextButton';
import { StoreMenu } from '../../view/StoreMenu';
import { OrderDetailController } from './OrderDetailController';
import './OrderDetailPage.css';

/** The menu sits just below the store field, aligned with it and as wide as the screen less 32. */
const MENU_INSET = { left: 0, widthLess: 32 };
const MENU_HEIGHT = 230;

/**
 * Hidden from assistive technology, because the row around it already announces the tick through
 * aria-checked.
 */
function ChannelCheck({ ticked }: { ticked: boolean }) {
  return (
    <span
      className={ticked ? 'order-channel-check order-channel-check-ticked' : 'order-channel-check'}
      aria-hidden
    >
      {ticked && (
        <svg viewBox="0 0 20 20">
          <path
            d="M5.5 10.3 8.6 13.3 14.5 7"
            fill="none"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}

interface ChannelRowProps {
  label: string;
  icon: string;
  ticked: boolean;
  /**
   * Receives the state the row should change to, not the one it shows.
   */
  onToggle: (ticked: boolean) => void;
}

/**
 * Keeps no tick of its own. Tapping a ticked row asks for false, which leaves the page without a
 * channel; ticking one row unticks the other only because the controller clears that flag.
 */
function ChannelRow({ label, icon, ticked, onToggle }: ChannelRowProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      className="order-channel"
      onClick={() => onToggle(!ticked)}
    >
      <img className="order-channel-icon" src={icon} alt="" />
      <span className="order-channel-label">{label}</span>
      <ChannelCheck ticked={ticked} />
    </button>
  );
}

/**
 * Takes the controller rather than its values, so the observables are read inside this observer.
 * Product and variant are observed by reference: they must be replaced as a whole, since a change
 * to a field inside them would not render again. The price is held in fen and converted for
 * display, and the quantity is fixed at one.
 */
const ProductBlock = observer(function ProductBlock({ controller }: { controller: OrderDetailController }) {
  const { product, sku } = controller;
  return (
    <div className="order-product">
      {product.thumbnail !== '' ? (
        <img className="order-product-thumb" src={product.thumbnail} alt="" />
      ) : (
        <span className="order-product-thumb" aria-hidden />
      )}
      <div className="order-product-text">
        <div className="order-product-line">
          <span className="order-product-title">{product.title}</span>
          <span className="order-product-price">
            <small>¥</small>
            {MiscUtil.fen2Yuan(sku.price)}
          </span>
        </div>
        <div className="order-product-line order-product-sub">
          <span className="order-product-sku">{sku.name ?? ''}</span>
          <span>x 1</span>
        </div>
      </div>
    </div>
  );
});

const StoreField = observer(function StoreField({ controller }: { controller: OrderDetailController }) {
  const field = useRef<HTMLButtonElement>(null);
  // Must stay below useRef, since React needs the same hooks in the same order on each render,
  // whether or not the field is shown.
  if (!controller.storeRelated) return null;
  const openMenu = async () => {
    if (!field.current) return;
    // Has to run before the menu reads the list and the selection, so that newly added stores
    // appear and a chosen store that has gone is not passed as selected.
    controller.refreshShops();
    const choice = await StoreMenu.show({
      anchor: field.current,
      shops: controller.shops,
      selected: controller.chosenShop,
      inset: MENU_INSET,
      height: MENU_HEIGHT,
    });
    // The store list may have changed while the menu was open, so the controller looks the tapped
    // store up again instead of taking the record as it is. A menu closed without a choice gives
    // undefined, which it ignores.
    controller.onStoreMenuChoice(choice);
  };
  // A chosen store without a name shows the placeholder, in line with the purchase, which asks for
  // a store in that case too.
  const name = controller.chosenShop?.name;
  return (
    <div className="order-section">
      <div className="order-section-title">门店名称</div>
      <button
        type="button"
        ref={field}
        className="order-store-field"
        onClick={() => void openMenu()}
        aria-haspopup="menu"
        data-testid="order-store-field"
      >
        {name ? (
          <span className="order-store-name">
            {controller.platformLabel}
            {name}
          </span>
        ) : (
          <span className="order-store-placeholder">请选择需要绑定的门店：</span>
        )}
        <img className="order-store-arrow" src="images/icons/icon_pop_up_store.svg" alt="" />
      </button>
    </div>
  );
});

/** The order page "订单详情": the product, the payment channel, the store, and "立即购买". */
export const OrderDetailPage = observer(function OrderDetailPage() {
  // The buy button is only dimmed during a purchase and still takes taps; the controller's own
  // check is what keeps a second purchase from starting.
  const controller = useController(OrderDetailController);
  return (
    <div className="order-page">
      <AppNavBar title="订单详情" />
      <div className="order-body">
        <ProductBlock controller={controller} />
        <div className="order-band" />
        <div className="order-section">
          <div className="order-section-title">支付方式</div>
          <ChannelRow
            label="微信支付"
            icon="images/icons/icon_wechat_pay.svg"
            ticked={controller.isWechatChosen}
            onToggle={(t) => controller.checkWechat(t)}
          />
          <ChannelRow
            label="支付宝"
            icon="images/icons/icon_ali_pay.svg"
            ticked={controller.isAlipayChosen}
            onToggle={(t) => controller.checkAlipay(t)}
          />
        </div>
        <div className="order-band" />
        <StoreField controller={controller} />
      </div>
      <GradientTextButton
        className="order-buy"
        text="立即购买"
        textStyle={{ fontSize: 17, color: '#fff', fontWeight: 500 }}
        onClick={() => controller.buy()}
        style={controller.isPurchasing ? { opacity: 0.7 } : undefined}
      />
    </div>
  );
});

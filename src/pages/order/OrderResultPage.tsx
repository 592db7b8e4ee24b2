/*
 * Shows a finished payment as a card with amount, order number and time, above a button that leads
 * back. The values come from the controller's payResultModel and are only laid out here; no
 * request is sent. A click passes control to the controller's onReturn, which announces the
 * purchase if a category is known and then unwinds the navigation stack.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { MiscUtil } from '../../utils/MiscUtil';
import { AppNavBar } from '../../view/AppNavBar';
import { GradientTextButton } from '../../view/GradientTextButton';
import { OrderResultController } from './OrderResultController';
import './OrderResultPage.css';

/**
 * Kept at module level so that each render passes the same style object.
 */
const CARD_STYLE = { backgroundImage: 'url(images/background/bg_pay_result.svg)' };

/** The payment result page "支付结果": what was paid, and "返回" to the tab shell. */
export const OrderResultPage = observer(function OrderResultPage() {
  const controller = useController(OrderResultController);
  // When the route arguments give no model, these are the controller's defaults, with money at 0.
  // Only money is converted for display.
  const { money, payNo, payTime } = controller.payResultModel;
  return (
    <div className="order-result-page">
      <AppNavBar title="支付结果" />
      <div className="order-result-body">
        <div className="order-result-head">
          <img src="images/icons/icon_pay_result.svg" alt="" width={40} height={40} />
          <span>支付成功</span>
        </div>
        <dl className="order-result-card" style={CARD_STYLE}>
          <div className="order-result-line">
            <dt>支付金额：</dt>
            <dd className="order-result-money" data-testid="order-result-money">
              <small>¥</small>
              {MiscUtil.fen2Yuan(money)}
            </dd>
          </div>
          <div className="order-result-line">
            <dt>订单编号：</dt>
            <dd data-testid="order-result-pay-no">{payNo}</dd>
          </div>
          <div className="order-result-line">
            <dt>下单时间：</dt>
            <dd data-testid="order-result-pay-time">{payTime}</dd>
          </div>
        </dl>
        <GradientTextButton
          className="order-result-return"
          text="返回"
          textStyle={{ fontSize: 16, color: '#fff', fontWeight: 500 }}
          onClick={() => controller.onReturn()}
        />
      </div>
    </div>
  );
});

import './CardExchangeRules.css';

/** The redemption steps and rules under the card of the redemption and binding pages. */
export function CardExchangeRules() {
  return (
    <section className="card-exchange-rules" aria-label="兑换说明">
      <img className="card-exchange-rules-divider" src="images/icons/icon_exchange_rule1.svg" alt="" />
      <img
        className="card-exchange-rules-steps"
        src="images/icons/icon_exchange_rule.svg"
        alt="查看卡密、输入卡密、绑定激活"
      />
      <img className="card-exchange-rules-intro" src="images/icons/icon_exchange_intr.svg" alt="" />
      <p className="card-exchange-rules-note">
        1、输入卡密时请注意：密码中没有字母I，O；
        <br />
        2、VIP服务卡需与门店绑定后方可使用。
      </p>
    </section>
  );
}

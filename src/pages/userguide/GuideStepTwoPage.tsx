/*
 * Presents the VIP package as step two of the guide: the step bar with both steps lit, a constant
 * table of benefits and two buttons. Taps go to the controller, which puts the product page in
 * this page's place or closes it. Rendering reads no controller field, so the component needs no
 * observer wrapper; it would need one as soon as it showed observable state.
 */
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { GradientTextButton } from '../../view/GradientTextButton';
import { GuideStepBar } from './GuideStepBar';
import { GuideStepTwoController } from './GuideStepTwoController';
import './GuideStepTwoPage.css';

/** The VIP benefits, in three rows of two. */
const BENEFITS = [
  { text: '评价提醒', picture: 'images/icons/icon_join_ca.svg' },
  { text: '运营分析', picture: 'images/icons/icon_join_ya.svg' },
  { text: '订单助手', picture: 'images/icons/icon_join_of.svg' },
  { text: '点金投放', picture: 'images/icons/icon_join_gf.svg' },
  { text: '自动回评', picture: 'images/icons/icon_join_ar.svg' },
  { text: 'IM回复', picture: 'images/icons/icon_join_ir.svg' },
];

export function GuideStepTwoPage() {
  const controller = useController(GuideStepTwoController);
  // A benefit's text is also its list key, so the texts in the table must stay distinct. The list
  // itself is flat: the rows of two are not part of the markup.
  return (
    <div className="guide-step-two-page">
      <AppNavBar title="加入VIP" />
      <div className="guide-step-two-body">
        <GuideStepBar secondActive />
        <section className="guide-step-two-card">
          <h2 className="guide-step-two-heading">
            <span className="guide-step-two-welcome">欢迎加入</span>
            <span className="guide-step-two-system">悦评通VIP服务体系</span>
          </h2>
          <ul className="guide-step-two-benefits">
            {BENEFITS.map((b) => (
              <li key={b.text} className="guide-step-two-benefit">
                <img src={b.picture} alt="" />
                <span>{b.text}</span>
              </li>
            ))}
          </ul>
        </section>
        <GradientTextButton
          className="guide-step-two-join"
          text="立即加入"
          textStyle={{ fontSize: 17, color: '#fff' }}
          onClick={() => controller.joinVip()}
        />
        <button type="button" className="guide-step-two-skip" onClick={() => controller.skip()}>
          跳过
        </button>
      </div>
    </div>
  );
}

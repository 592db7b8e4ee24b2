/*
 * Draws the guide's progress as an ordered list that depends on a single flag from the page. The
 * first step stays highlighted either way, while aria-current moves to the second once the flag is
 * set: colour marks the steps reached, aria-current the present one.
 */
import './GuideStepBar.css';

/** The two steps of the onboarding guide; the second is grey until the owner reaches it. */
export function GuideStepBar({ secondActive }: { secondActive: boolean }) {
  return (
    <ol className="guide-step-bar">
      <li className="guide-step guide-step-active" aria-current={secondActive ? undefined : 'step'}>
        <img className="guide-step-icon" src="images/icons/icon_add_store.svg" alt="" />
        <span>添加门店</span>
      </li>
      <li className="guide-step-line" aria-hidden>
        <img src="images/icons/icon_step_line.svg" alt="" />
      </li>
      <li
        className={secondActive ? 'guide-step guide-step-active' : 'guide-step'}
        aria-current={secondActive ? 'step' : undefined}
      >
        <img
          className="guide-step-icon"
          src={secondActive ? 'images/icons/icon_jion_vip.svg' : 'images/icons/icon_jion_vip_normal.svg'}
          alt=""
        />
        <span>加入VIP</span>
      </li>
    </ol>
  );
}

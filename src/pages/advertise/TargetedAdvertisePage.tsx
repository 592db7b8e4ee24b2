/*
 * Shows fixed promotion content, a transparent navigation bar with a hero picture and an example
 * picture, without state or controller access.
 */
import { AppNavBar } from '../../view/AppNavBar';
import './TargetedAdvertisePage.css';

/** A static presentation of the paid promotion service "点金投放". */
export function TargetedAdvertisePage() {
  // Absolute positioning takes the bar out of the flow, so it reserves no height above the body.
  return (
    <div className="advertise-page">
      <AppNavBar
        title="点金投放"
        background="transparent"
        color="#fff"
        style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
      />
      <div className="advertise-body">
        <img
          className="advertise-hero"
          src="images/background/bg_dianjin.svg"
          alt="点金投放：精准曝光，提升进店转化"
        />
        <div className="advertise-panel">
          <img className="advertise-example" src="images/background/bg_dianjin_eg.svg" alt="投放效果示例" />
        </div>
      </div>
    </div>
  );
}

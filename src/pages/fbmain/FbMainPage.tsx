import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../routes/EntryContext';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { StoreScreenBody } from '../../view/StoreScreenBody';
import { CustomTabIndicator } from '../../view/CustomTabIndicator';
import { StoreTitleBar } from '../../view/StoreTitleBar';
import { TabStrip } from '../../view/TabStrip';
import { useIdleAfter } from '../../view/useIdleAfter';
import { EVALUATION_CARD_MASKS, EVALUATION_CARD_PICTURES } from '../evaluation/EvaluationCard';
import { EvaluationPendingPage } from '../evaluation/EvaluationPendingPage';
import { EvaluationProcessedPage } from '../evaluationprocessed/EvaluationProcessedPage';
import { EvaluationProcessingPage } from '../evaluationprocessing/EvaluationProcessingPage';
import { FbMainController } from './FbMainController';
import './FbMainPage.css';

const TIMES_ARROW = 'images/icons/icon_arrow_right_ios.svg';
/** The pictures of the board's first frame, and the ones it draws as masks. */
export const FB_MAIN_PICTURES = [TIMES_ARROW, ...EVALUATION_CARD_PICTURES];
export const FB_MAIN_MASKS = EVALUATION_CARD_MASKS;

const indicator = CustomTabIndicator({ color: '#FF8D31', thickness: 2, width: 42 });

/** The account's remaining review-handling times; a tap opens their ledger. */
const TimesStrip = observer(function TimesStrip({ controller }: { controller: FbMainController }) {
  return (
    <button
      type="button"
      className="fb-main-times"
      onClick={() => void navigator.open(AppRoutes.negativeFeedback)}
      data-testid="fb-main-times"
    >
      <span className="fb-main-times-label">剩余处理次数</span>
      <span className="fb-main-times-value" data-testid="fb-main-times-value">
        {controller.globalData.serviceTimes}
        <small>次</small>
      </span>
      <span className="fb-main-times-link">
        明细
        <img src={TIMES_ARROW} alt="" width={5} height={10} />
      </span>
    </button>
  );
});

/** The tab bar; only a tap changes the tab. */
const TabBar = observer(function TabBar({ controller }: { controller: FbMainController }) {
  return (
    <div className="fb-main-tabs">
      <TabStrip
        indicator={indicator}
        className="fb-main-tab-bar"
        tabs={controller.tabs}
        activeIndex={controller.tabIndex}
        onChange={(index) => controller.selectTab(index)}
      />
    </div>
  );
});

/** The failure view's word on a board that could not load for want of a network, as the main page's banner says. */
const OFFLINE_HINT = '手机没有网络，请连上网络后点我刷新';

/** The review board: store choice in the title bar, the pending, processing and processed tabs. */
export const FbMainPage = observer(function FbMainPage() {
  const controller = useController(FbMainController);
  // The other tabs are built once the board's answer is drawn and the browser is idle, in a render
  // that gives way to a tap or a frame: the answer draws only the pending cards, and a tap on a tab
  // later only shows it. A tap before then builds that tab at once.
  const builtAhead = useIdleAfter(controller.status === 'ready', 2000);
  const [shown, setShown] = useState<readonly number[]>([0]);
  if (!shown.includes(controller.tabIndex)) setShown([...shown, controller.tabIndex]);
  const built = (tab: number) => builtAhead || shown.includes(tab);
  return (
    <div className="fb-main-page">
      <StoreTitleBar
        store={controller.store}
        background="#fff"
        color="var(--app-text)"
        testId="fb-main-title"
      />
      <TabBar controller={controller} />
      <TimesStrip controller={controller} />
      {/* Both tabs stay mounted, so each keeps its scroll position; only a tap on the bar switches. */}
      <div className="fb-main-body">
        <StoreScreenBody
          status={controller.status}
          onRetry={() => controller.retry()}
          failedHint={controller.failedOffline ? OFFLINE_HINT : undefined}
          keepsBody
        >
          <div className="fb-main-tab-page" hidden={controller.tabIndex !== 0} data-testid="fb-tab-pending">
            <EvaluationPendingPage />
          </div>
          <div
            className="fb-main-tab-page"
            hidden={controller.tabIndex !== 1}
            data-testid="fb-tab-processing"
          >
            {built(1) && <EvaluationProcessingPage />}
          </div>
          <div className="fb-main-tab-page" hidden={controller.tabIndex !== 2} data-testid="fb-tab-processed">
            {built(2) && <EvaluationProcessedPage />}
          </div>
        </StoreScreenBody>
      </div>
    </div>
  );
});

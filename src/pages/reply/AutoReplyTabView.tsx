import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { CustomTabIndicator } from '../../view/CustomTabIndicator';
import { TabStrip } from '../../view/TabStrip';
import { AutoReplyTabController } from './AutoReplyTabController';
import { ReplySystemTemplateView } from './ReplySystemTemplateView';
import { ReplyTemplateDetail } from './ReplyTemplateDetail';
import './AutoReplyTabView.css';

/**
 * Built once for the module, as it depends on no state. Its props are spread onto `Tabs`, where a
 * later `className` would replace its own, so the two class names are joined there.
 */
const indicator = CustomTabIndicator({ color: '#FF8D31', thickness: 2, width: 42 });

/** The template list of one store and kind: own templates and system templates, switched by tapping a tab only. */
export const AutoReplyTabView = observer(function AutoReplyTabView() {
  const controller = useController(AutoReplyTabController);
  const active = controller.tabIndex;
  return (
    <div className="auto-reply-tab-view">
      <AppNavBar
        title={<span className="auto-reply-tab-title">{controller.replyTitle}</span>}
        onBack={() => controller.backWithResult()}
      />
      <div className="auto-reply-tab-bar">
        <TabStrip
          indicator={indicator}
          className="auto-reply-tabs"
          tabs={controller.tabs}
          activeIndex={active}
          onChange={(index) => controller.selectTab(index)}
        />
      </div>
      {/* Both pages stay mounted, so ticks and the scroll position survive a switch. */}
      <div className="auto-reply-tab-body">
        <div className="auto-reply-tab-page" hidden={active !== 0}>
          <ReplyTemplateDetail />
        </div>
        <div className="auto-reply-tab-page" hidden={active !== 1}>
          <ReplySystemTemplateView />
        </div>
      </div>
    </div>
  );
});

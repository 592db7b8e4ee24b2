/*
 * Renders the self-check as a fixed list of rows drawn from one AlertCheckController. Each row
 * reads its result and busy state from the controller as an observer, so a check that lands
 * redraws the row without local state here. Taps go back to the controller, whose new results then
 * come down the same way.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { ALERT_SOUNDS, AlertCheckController, type CheckId } from './AlertCheckController';
import { CHECK_STATE_LABELS } from './alertChecks';
import './AlertCheckPage.css';

/**
 * The Record type makes the compiler demand a title for a newly added CheckId; the title also
 * serves as the row's aria-label.
 */
const ROW_TITLES: Record<CheckId, string> = {
  notifications: '通知权限',
  background: '后台运行',
  scheduledAlerts: '后台超时提醒',
  binding: '推送绑定',
  sound: '提醒声音',
  test: '测试提醒',
  network: '网络',
};

function FixButton({ label, busy, onTap }: { label: string; busy: boolean; onTap: () => void }) {
  return (
    <button type="button" className="alert-check-button" disabled={busy} aria-busy={busy} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Being an observer of its own, a row redraws for what it reads itself. The page around it reads
 * no result.
 */
const CheckRow = observer(function CheckRow({ id }: { id: CheckId }) {
  const controller = useController(AlertCheckController);
  const { state, detail } = controller.results[id];
  // Busy is kept per row id, not per button, so playing one sound disables both 试听 buttons until
  // it ends.
  const busy = controller.actions.isBusy(id);
  let fix: ReactNode = null;
  // Binding goes by `rebindable` rather than by state, so its button can show whatever the row's
  // state is. The test button has no condition, and ids that match no branch keep `fix` null,
  // which drops the wrapper below.
  if (id === 'notifications' && state === 'needsAction')
    fix = <FixButton label="去开启" busy={busy} onTap={() => void controller.openNotificationSettings()} />;
  else if (id === 'background' && state === 'needsAction')
    fix = <FixButton label="去设置" busy={busy} onTap={() => void controller.openBatterySettings()} />;
  else if (id === 'binding' && controller.rebindable)
    fix = <FixButton label="重新绑定" busy={busy} onTap={() => void controller.rebind()} />;
  else if (id === 'test')
    fix = <FixButton label="发送测试" busy={busy} onTap={() => void controller.sendTestAlert()} />;
  return (
    <li className="alert-check-row" data-check={id} data-state={state} aria-label={ROW_TITLES[id]}>
      <div className="alert-check-main">
        <div className="alert-check-head">
          <span className="alert-check-title">{ROW_TITLES[id]}</span>
          {CHECK_STATE_LABELS[state] && (
            <span className={`alert-check-state alert-check-state-${state}`}>
              {CHECK_STATE_LABELS[state]}
            </span>
          )}
        </div>
        <p className="alert-check-detail" aria-live="polite">
          {detail}
        </p>
        {id === 'sound' && (
          <ul className="alert-check-sounds">
            {ALERT_SOUNDS.map((sound) => (
              <li key={sound.asset} className="alert-check-sound">
                <span>{sound.label}</span>
                <button
                  type="button"
                  className="alert-check-button"
                  aria-label={`试听${sound.label}`}
                  disabled={busy}
                  onClick={() => void controller.playSound(sound)}
                >
                  试听
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      {fix && <div className="alert-check-fix">{fix}</div>}
    </li>
  );
});

/**
 * Unlike the titles, this list is not checked for completeness by the compiler: an id left out
 * here still compiles and its row just never appears.
 */
const ROW_ORDER: readonly CheckId[] = [
  'notifications',
  'background',
  'scheduledAlerts',
  'binding',
  'sound',
  'test',
  'network',
];

/** The alert self-check: why alerts might not arrive on this phone, one row per cause, with its fix. */
export const AlertCheckPage = observer(function AlertCheckPage() {
  return (
    <div className="alert-check-page">
      <AppNavBar title="提醒自检" style={{ boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)' }} />
      <div className="alert-check-body">
        <p className="alert-check-intro">
          收不到提醒、提醒不响时，看看下面哪一项需要处理。去手机设置改好后回到悦评通，这里会重新检测。
        </p>
        <ul className="alert-check-rows">
          {ROW_ORDER.map((id) => (
            <CheckRow key={id} id={id} />
          ))}
        </ul>
      </div>
    </div>
  );
});

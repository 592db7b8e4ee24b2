/*
 * Draws the settings page from the controller's observable state and hands the owner's taps back
 * to it. The component keeps no state of its own: a switch change goes to setSwitch, which alters
 * the controller's value, and the observer wrapper redraws from that. Nothing is sent while
 * switches move. The title bar's back calls saveSwitch, which waits for a running load, saves if
 * every switch is known, and then closes the page.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { REMINDER_ROWS, SettingsController } from './SettingsController';
import './SettingsPage.css';

export const SettingsPage = observer(function SettingsPage() {
  const controller = useController(SettingsController);
  // load and isKnown together decide how a switch looks. Say the owner moves only weather while
  // the record is loading, and the load then fails: weather stays enabled because it is in moved,
  // while comment and prepare are disabled. Going back now saves nothing, as two of the three are
  // unknown. A retry sets load to 'loading' again, which enables all three but draws the two
  // unmoved ones faint. During a save isSaving disables every switch, matching setSwitch, which
  // ignores moves then.
  return (
    <div className="settings-page">
      <AppNavBar
        title="通用设置"
        onBack={() => void controller.saveSwitch()}
        style={{ boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)' }}
      />
      <div className="settings-body">
        <ul className="settings-rows">
          {REMINDER_ROWS.map((row) => (
            <li key={row.kind} className="settings-row">
              <button
                type="button"
                className="settings-row-label"
                onClick={() => controller.showExplanation(row.kind)}
              >
                <span>{row.label}</span>
                <img src="images/icons/icon_desc.svg" alt="说明" width={14} height={14} />
              </button>
              <Switch
                checked={controller[row.kind]}
                onChange={(on) => controller.setSwitch(row.kind, on)}
                // Before the server's record arrives the switch shows a default: drawn faint, yet the owner may set it.
                className={
                  controller.load === 'loading' && !controller.isKnown(row.kind)
                    ? 'settings-switch-pending'
                    : undefined
                }
                disabled={
                  controller.isSaving || (controller.load === 'failed' && !controller.isKnown(row.kind))
                }
                aria-label={row.label}
                aria-busy={controller.load === 'loading' && !controller.isKnown(row.kind)}
                style={{ '--checked-color': 'var(--app-accent)', '--height': '28px', '--width': '48px' }}
              />
            </li>
          ))}
          <li className="settings-row">
            <button
              type="button"
              className="settings-row-label settings-row-link"
              onClick={() => controller.openAlertCheck()}
            >
              <span>提醒自检</span>
              <img src="images/icons/icon_arrow_right_ios.svg" alt="" width={14} height={14} />
            </button>
          </li>
        </ul>
        {controller.load === 'failed' && (
          <div className="settings-load-failed" role="alert">
            <span>数据加载失败</span>
            <button type="button" className="settings-retry" onClick={() => controller.retry()}>
              点我刷新
            </button>
          </div>
        )}
        <div className="settings-exit">
          <button type="button" className="settings-logout" onClick={() => controller.showConfirmDialog()}>
            退出登录
          </button>
          <button
            type="button"
            className="settings-unregister"
            onClick={() => controller.showConfirmUnRegister()}
          >
            账号注销
          </button>
        </div>
      </div>
    </div>
  );
});

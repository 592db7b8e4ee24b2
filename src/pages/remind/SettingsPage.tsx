/*
 * Draws the general settings page and passes what the owner does on it to SettingsController. The
 * controller holds the state, and the observer components redraw when the observables they read
 * change. There are two paths for a change: the three reminder switches alter just the page's
 * values until the title bar's back calls saveSwitch, while the two kitchen rows hand their value
 * to the phone's preferences as soon as it is picked. The kitchen rows sit right under the
 * "prepare" row and follow that switch.
 */
import { ActionSheet, Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { KITCHEN_ALERT_ROWS, LEAD_CHOICES, REMINDER_ROWS, SettingsController } from './SettingsController';
import './SettingsPage.css';

/**
 * The keys are CSS custom properties that antd-mobile's Switch reads for its colour and size, so
 * they go through the style prop; the reminder switches and the repeat switch share them to look
 * alike.
 */
const SWITCH_STYLE = { '--checked-color': 'var(--app-accent)', '--height': '28px', '--width': '48px' };

/** The two kitchen alert rows under "出餐提醒"; they rest while that switch is off. */
/** A kitchen row's name; a tap explains it. */
function KitchenRowLabel({
  controller,
  row,
}: {
  controller: SettingsController;
  /**
   * Limited to the keys of KITCHEN_ALERT_ROWS ("repeat" or "lead"), so the label lookup and
   * showKitchenExplanation cannot miss.
   */
  row: keyof typeof KITCHEN_ALERT_ROWS;
}) {
  return (
    <button
      type="button"
      className="settings-row-label"
      onClick={() => controller.showKitchenExplanation(row)}
    >
      <span>{KITCHEN_ALERT_ROWS[row].label}</span>
      <img src="images/icons/icon_desc.svg" alt="说明" width={14} height={14} />
    </button>
  );
}

/**
 * observer also memoises, so a redraw of the page with the same controller does not reach these
 * rows. They redraw through the observables they read themselves, such as prepare.
 */
const KitchenAlertRows = observer(function KitchenAlertRows({
  controller,
}: {
  controller: SettingsController;
}) {
  // Follows the page's value, not the saved one: switching "prepare" off rests both rows at once,
  // before anything is sent. Resting disables the controls but leaves the stored preferences as
  // they are, and the labels can still be tapped for their explanation.
  const resting = !controller.prepare;
  // The choices are built at the tap, so the bold one is the lead time in force when the sheet
  // opens.
  const chooseLead = () =>
    ActionSheet.show({
      actions: LEAD_CHOICES.map((choice) => ({
        key: choice.minutes,
        text: choice.text,
        bold: choice.minutes === controller.leadMinutes,
      })),
      cancelText: '取消',
      closeOnAction: true,
      // The sheet types its key more widely than LeadMinutes. The cast holds because the keys
      // above are taken straight from choice.minutes; a key of another kind would break it.
      onAction: (action) => controller.setLeadMinutes(action.key as (typeof LEAD_CHOICES)[number]['minutes']),
    });
  // A fragment, so that both items stay direct children of the page's list.
  return (
    <>
      <li className="settings-row settings-row-sub" data-resting={resting}>
        <KitchenRowLabel controller={controller} row="repeat" />
        <Switch
          checked={controller.repeatUntilAnswered}
          onChange={(on) => controller.setRepeatUntilAnswered(on)}
          disabled={resting}
          aria-label={KITCHEN_ALERT_ROWS.repeat.label}
          style={SWITCH_STYLE}
        />
      </li>
      <li className="settings-row settings-row-sub" data-resting={resting}>
        <KitchenRowLabel controller={controller} row="lead" />
        <button
          type="button"
          className="settings-row-value"
          onClick={chooseLead}
          disabled={resting}
          aria-label={`${KITCHEN_ALERT_ROWS.lead.label} ${controller.leadMinutes} 分钟`}
        >
          <span>{controller.leadMinutes} 分钟</span>
          <img src="images/icons/icon_arrow_right_ios.svg" alt="" width={14} height={14} />
        </button>
      </li>
    </>
  );
});

/**
 * With the load failed and just "comment" moved, "comment" stays usable while "weather" and
 * "prepare" are disabled until a retry brings their values. During a save all three are disabled,
 * matching setSwitch, which ignores moves then.
 */
export const SettingsPage = observer(function SettingsPage() {
  const controller = useController(SettingsController);
  // onBack does not navigate: saveSwitch closes the page itself, or keeps it open with a toast
  // when moved switches could not be saved.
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
            <Fragment key={row.kind}>
              <li className="settings-row">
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
                  style={SWITCH_STYLE}
                />
              </li>
              {row.kind === 'prepare' && <KitchenAlertRows controller={controller} />}
            </Fragment>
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

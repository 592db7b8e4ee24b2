/*
 * Draws the form for one store's default minutes and order time slots, with a picker layer that
 * appears on demand. The components declared here keep no state of their own: they read the
 * observable fields of one DispenseSettingController, send taps back to it, and observer redraws
 * what changed. Tapping a value opens the picker for that target, wheel moves change only the
 * pending value, and "确认" writes it into the working copy. Nothing is sent until "完成" passes the
 * controller's checks and its dialog is confirmed.
 */
import { PickerView } from 'antd-mobile';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { FoodDispenseTimeDTO } from '../../model/FoodDispenseTimeDTO';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { DispenseSettingController } from './DispenseSettingController';
import './DispenseSettingPage.css';

/**
 * The column values must equal the parts of an HH:mm text, so 9 has to become "09" to be found
 * when "09:05" is split.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Hours 00 to 23 and minutes 00 to 59, built once at load. The values leave out 时 and 分, so two
 * picked values join straight into a time.
 */
const TIME_COLUMNS = [
  Array.from({ length: 24 }, (_, h) => ({ label: `${pad(h)}时`, value: pad(h) })),
  Array.from({ length: 60 }, (_, m) => ({ label: `${pad(m)}分`, value: pad(m) })),
];

/**
 * Callers reach this through `??`, so it stands in only for null or undefined; an empty text would
 * be drawn as it is.
 */
function Unset({ text }: { text: string }) {
  return <span className="dispense-setting-unset">{text}</span>;
}

/**
 * Returns undefined, not a text, when the number is not accepted as set, so that the caller's `??`
 * falls through to the placeholder.
 */
const minutesText = (minutes: number | undefined) =>
  FoodDispenseTimeDTO.isMinutesSet(minutes) ? `${minutes}分钟` : undefined;

/** The picker over the bottom of the page: a time of day, or the wheel of minutes. The page behind stays usable. */
const TimePickerLayer = observer(function TimePickerLayer({
  controller,
}: {
  controller: DispenseSettingController;
}) {
  // True for a slot's minutes and for the store's default. Columns, wheel value and the text sent
  // by onChange all depend on it and must stay in step.
  const minutes = controller.isMinutesPicker;
  // Can be a number, a time text or undefined. The typeof checks below replace a value of the
  // wrong kind with the first minute option or the current time.
  const pending = controller.pendingValue;
  // The key changes with the target, so tapping another value while the picker is open mounts a
  // fresh wheel: "start-0" becomes "end-0". In minutes mode the wheel works with row numbers, not
  // minutes: a pending 5 is at index 2 of the options, so the value is "2". Math.max turns the -1
  // of an unlisted number into the first row. A time such as "09:05" is split into one value per
  // column.
  const wheel = (
    <PickerView
      key={`${controller.timeType}-${controller.editingIndex}`}
      columns={
        minutes
          ? [controller.minuteOptions.map((n, row) => ({ label: `${n}分钟`, value: String(row) }))]
          : TIME_COLUMNS
      }
      value={
        minutes
          ? [
              String(
                Math.max(
                  0,
                  controller.minuteOptions.indexOf(
                    typeof pending === 'number' ? pending : controller.minuteOptions[0],
                  ),
                ),
              ),
            ]
          : (typeof pending === 'string' ? pending : dayjs().format('HH:mm')).split(':')
      }
      onChange={(value) => {
        // Row "12" reaches the controller as text and becomes 15 minutes there. Times of day get
        // today's date and ":00" added, because the controller parses a full date-time and keeps
        // only HH:mm.
        if (minutes) controller.selectTimeOnChanged(String(value[0] ?? '0'));
        else controller.selectTimeOnChanged(`${dayjs().format('YYYY-MM-DD')} ${value[0]}:${value[1]}:00`);
      }}
      mouseWheel
      style={{ '--height': '250px', '--item-height': '36px', '--item-font-size': '16px' } as CSSProperties}
    />
  );
  return (
    <div className="dispense-picker" data-testid="dispense-picker">
      <div className="dispense-picker-bar">
        <button type="button" className="dispense-picker-cancel" onClick={() => controller.closeTimeView()}>
          取消
        </button>
        <span className="dispense-picker-title">{controller.pickerTitle}</span>
        <button
          type="button"
          className="dispense-picker-confirm"
          style={{ color: controller.themeColor }}
          onClick={() => {
            // Confirming stores the pending value but leaves the picker shown, so closing is a
            // separate call. "取消" makes only the second call, and the next opening overwrites the
            // pending value.
            controller.comfirmSelectedTime();
            controller.closeTimeView();
          }}
        >
          确认
        </button>
      </div>
      <div className="dispense-picker-wheel">{wheel}</div>
    </div>
  );
});

/** One order time slot: the tick, its start and end, and its minutes. */
const SlotRow = observer(function SlotRow({
  controller,
  slot,
  index,
}: {
  controller: DispenseSettingController;
  slot: FoodDispenseTimeDTO;
  /**
   * Zero-based position in customList, which the controller's methods use to find the slot; only
   * the aria-label counts from 1.
   */
  index: number;
}) {
  // A slot without the flag counts as not ticked, the same reading the controller uses when it
  // toggles and deletes.
  const ticked = slot.isTicked === true;
  const minutes = minutesText(slot.orderPrepareTime);
  return (
    <div className="dispense-setting-slot" data-testid="dispense-setting-slot">
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={`选择订单时段${index + 1}`}
        className={ticked ? 'dispense-setting-tick dispense-setting-tick-on' : 'dispense-setting-tick'}
        style={ticked ? { background: controller.themeColor, borderColor: controller.themeColor } : undefined}
        onClick={() => controller.checkTimeItem(index)}
      >
        {ticked && (
          <svg viewBox="0 0 10 10" aria-hidden="true">
            <path
              d="M1.8 5.2 4 7.3 8.2 2.8"
              fill="none"
              stroke="#fff"
              strokeWidth="1.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </button>
      <div className="dispense-setting-slot-lines">
        <div className="dispense-setting-line">
          <span className="dispense-setting-label">订单时段</span>
          <button
            type="button"
            className="dispense-setting-value"
            onClick={() => controller.showTimeView(index, 'start')}
            data-testid="slot-start"
          >
            {slot.startTime ?? <Unset text="开始时间" />}
          </button>
          <span className="dispense-setting-dash">-</span>
          <button
            type="button"
            className="dispense-setting-value"
            onClick={() => controller.showTimeView(index, 'end')}
            data-testid="slot-end"
          >
            {slot.endTime ?? <Unset text="结束时间" />}
          </button>
        </div>
        <button
          type="button"
          className="dispense-setting-line dispense-setting-line-button"
          onClick={() => controller.showTimeView(index, 'duration')}
          data-testid="slot-duration"
        >
          <span className="dispense-setting-label">制作时长</span>
          <span className="dispense-setting-value">{minutes ?? <Unset text="请选择" />}</span>
        </button>
      </div>
    </div>
  );
});

/** The slot editor of one store. */
export const DispenseSettingPage = observer(function DispenseSettingPage() {
  const controller = useController(DispenseSettingController);
  // Read from the controller on each render, because start() replaces the whole object and a kept
  // reference would show the old setting.
  const setting = controller.editSetting;
  const shopMinutes = minutesText(setting.orderPrepareTime);
  // Slot rows are keyed by position since slots carry no id. That works because SlotRow holds no
  // state: after a deletion, a row just draws the slot now at its position. The picker is mounted
  // only while shown, so each opening starts a new wheel.
  return (
    <div className="dispense-setting-page">
      <AppNavBar
        title="修改个性化设置"
        right={
          <button
            type="button"
            className="dispense-setting-done"
            style={{ color: controller.themeColor }}
            disabled={controller.isSaving}
            onClick={() => controller.onDoneBtnClick()}
          >
            完成
          </button>
        }
      />
      <div
        className={
          controller.isPickerShown
            ? 'dispense-setting-body dispense-setting-body-picking'
            : 'dispense-setting-body'
        }
      >
        <button
          type="button"
          className="dispense-setting-box dispense-setting-shop"
          onClick={() => controller.showShopDurationView()}
          data-testid="shop-duration"
        >
          <span className="dispense-setting-label">默认制作时长</span>
          <span className="dispense-setting-value">{shopMinutes ?? <Unset text="请选择" />}</span>
        </button>
        {controller.slots.length > 0 && (
          <div className="dispense-setting-box dispense-setting-slots">
            {controller.slots.map((slot, index) => (
              <SlotRow key={index} controller={controller} slot={slot} index={index} />
            ))}
          </div>
        )}
        <div className="dispense-setting-actions">
          <button
            type="button"
            className="dispense-setting-delete"
            style={{ color: controller.themeColor, borderColor: controller.themeColor }}
            onClick={() => controller.deleteTimeItem()}
          >
            删除
          </button>
          <button
            type="button"
            className="dispense-setting-add"
            style={{
              color: controller.buttonTextColor,
              background: controller.themeColor,
              borderColor: controller.themeColor,
            }}
            onClick={() => controller.addTimeItem()}
          >
            添加
          </button>
        </div>
      </div>
      {controller.isPickerShown && <TimePickerLayer controller={controller} />}
    </div>
  );
});

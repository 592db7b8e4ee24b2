import { observer } from 'mobx-react-lite';
import { FoodDispenseDTO } from '../../model/FoodDispenseDTO';
import { FoodDispenseTimeDTO } from '../../model/FoodDispenseTimeDTO';
import { platformMark, PLATFORM_BADGES } from '../../view/platformMark';
import { PlatformBadge } from '../../view/PlatformBadge';
import { TintedIcon } from '../../view/TintedIcon';

const PREP_TIME = 'images/icons/icon_dispense_time.svg';
const PREP_SETTINGS = 'images/icons/icon_dispense_setting.svg';
/** The pictures a card draws as masks, and the ones it draws as pictures. */
export const DISPENSE_CARD_MASKS = [PREP_TIME, PREP_SETTINGS];
export const DISPENSE_CARD_PICTURES = PLATFORM_BADGES;

export interface DispenseCardProps {
  setting: FoodDispenseDTO;
  /** A save for the store is on its way: the switch waits for it. */
  busy?: boolean;
  /** The on/off button: true for "开启", false for "关闭". */
  onSwitch: (open: boolean) => void;
  /** Anywhere else on the card. */
  onOpen: () => void;
}

/** A value in the platform colour, or "请选择"/"起止时间" in grey when not set. */
function Value({ text, color, unset }: { text: string | undefined; color: string; unset: string }) {
  // Only undefined counts as not set; an empty string would be drawn as a value, leaving a blank.
  return text === undefined ? (
    <span className="dispense-card-unset">{unset}</span>
  ) : (
    <span style={{ color }}>{text}</span>
  );
}

/**
 * Returning undefined rather than a text is what makes Value fall back to its prompt; 15 becomes
 * "15分钟".
 */
const minutesText = (minutes: number | undefined) =>
  FoodDispenseTimeDTO.isMinutesSet(minutes) ? `${minutes}分钟` : undefined;

/** One store's preparation setting on the overview. */
export const DispenseCard = observer(function DispenseCard({
  setting,
  busy = false,
  onSwitch,
  onOpen,
}: DispenseCardProps) {
  const mark = platformMark(setting.platformType);
  const open = FoodDispenseDTO.isOpen(setting);
  // A store without slots shows one row asking for them.
  const slots: FoodDispenseTimeDTO[] = setting.customList?.length ? setting.customList : [{}];
  return (
    <div
      className="dispense-card"
      style={{ borderLeftColor: mark.color }}
      onClick={onOpen}
      data-testid="dispense-card"
    >
      <PlatformBadge className="dispense-card-badge" platformType={setting.platformType} />
      <div className="dispense-card-name">{setting.shopName ?? ''}</div>
      <div className="dispense-card-row">
        <TintedIcon src={PREP_TIME} width={14} height={14} color={mark.color} />
        <span>
          默认制作时长：
          <Value text={minutesText(setting.orderPrepareTime)} color={mark.color} unset="请选择" />
        </span>
      </div>
      <div className="dispense-card-row">
        <TintedIcon src={PREP_SETTINGS} width={14} height={14} color={mark.color} />
        <span>个性化设置</span>
      </div>
      <div className="dispense-card-slots">
        {slots.map((slot, i) => (
          <div className="dispense-card-slot" key={i} data-testid="dispense-card-slot">
            <span className="dispense-card-slot-time">
              订单时段：
              <Value
                text={slot.startTime === undefined ? undefined : `${slot.startTime}-${slot.endTime ?? ''}`}
                color={mark.color}
                unset="起止时间"
              />
            </span>
            <span>
              制作时长：
              <Value text={minutesText(slot.orderPrepareTime)} color={mark.color} unset="请选择" />
            </span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="dispense-card-switch"
        disabled={busy}
        style={
          open
            ? { color: mark.color, borderColor: mark.color, background: '#fff' }
            : { color: mark.buttonTextColor, borderColor: mark.color, background: mark.color }
        }
        onClick={(event) => {
          event.stopPropagation();
          onSwitch(!open);
        }}
      >
        {open ? '关闭' : '开启'}
      </button>
    </div>
  );
});

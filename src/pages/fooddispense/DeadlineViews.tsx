import { observer } from 'mobx-react-lite';
import { kitchenAlertPrefs } from '../../utils/KitchenAlertPrefs';
import { serverClock } from '../../utils/ServerClock';
import { useSecondTick } from '../../view/useSecondTick';
import { deadlineSummary, prepCountdown, type Countdown } from './prepCountdown';
import './DeadlineViews.css';

const MINUTE = 60_000;

/** Where an order stands against its deadline now, on the back end's clock, ticking every second. */
export function useCountdown(prepareTime: number | undefined): Countdown | undefined {
  useSecondTick();
  return prepCountdown(prepareTime, serverClock.now(), kitchenAlertPrefs.leadMinutes * MINUTE);
}

/** The countdown line of a row: grey with time to spare, orange within the lead time, red once late. */
export function DeadlineLine({ countdown }: { countdown: Countdown | undefined }) {
  if (!countdown) return null;
  return (
    <div
      className={`prep-deadline prep-deadline-${countdown.tone}`}
      data-testid="prep-deadline"
      data-tone={countdown.tone}
    >
      {countdown.text}
    </div>
  );
}

/** Above a list of orders not yet out: "超时 2 · 即将超时 1" while any is late or close; nothing otherwise. */
export const DeadlineStrip = observer(function DeadlineStrip({
  orders,
}: {
  orders: readonly { prepareTime?: number }[];
}) {
  useSecondTick();
  const now = serverClock.now();
  const lead = kitchenAlertPrefs.leadMinutes * MINUTE;
  const summary = deadlineSummary(orders.map((order) => prepCountdown(order.prepareTime, now, lead)?.tone));
  if (summary === undefined) return null;
  return (
    <div className="prep-deadline-strip" role="status" data-testid="prep-deadline-strip">
      {summary}
    </div>
  );
});

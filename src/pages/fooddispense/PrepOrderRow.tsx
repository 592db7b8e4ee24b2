import type { ReactNode } from 'react';
import { platformMark } from '../../view/platformMark';

export interface PrepOrderRowProps {
  platformType: string | undefined;
  platformOrderId: string | undefined;
  shopName: string | undefined;
  /** Width of the right column as a share of the 375-wide design. */
  rightWidth: number;
  /** Right of the first line. */
  action: ReactNode;
  /** Under the action. */
  caption: ReactNode;
  /** Under the store name: the countdown to the meal-out deadline. */
  deadline?: ReactNode;
  /** The meal is past its deadline: the bar turns red. */
  late?: boolean;
}

/** The platform bar of a late order. */
const LATE_BAR = '#c9302c';

/** A row of the preparation lists: platform bar, order number over store name, a right column. */
export function PrepOrderRow({
  platformType,
  platformOrderId,
  shopName,
  rightWidth,
  action,
  caption,
  deadline,
  late = false,
}: PrepOrderRowProps) {
  const { color } = platformMark(platformType);
  return (
    <div className="prep-order-row" data-testid="prep-order-row" data-late={late || undefined}>
      <span
        className="prep-order-row-bar"
        style={{ background: late ? LATE_BAR : color }}
        aria-hidden="true"
      />
      <div className="prep-order-row-main">
        <div className="prep-order-row-line">
          <span className="prep-order-row-label">订单号</span>
          <span className="prep-order-row-number">{platformOrderId ?? ''}</span>
        </div>
        <div className="prep-order-row-shop">{shopName ?? ''}</div>
        {deadline}
      </div>
      <div className="prep-order-row-right" style={{ width: `calc(100vw * ${rightWidth} / 375)` }}>
        <div className="prep-order-row-action">{action}</div>
        <div className="prep-order-row-caption">{caption}</div>
      </div>
    </div>
  );
}

import { CardModel } from '../../model/CardModel';
import { getYMD } from './cardSecretText';
import './CardView.css';

const VIP_FACE = 'images/background/bg_vip_card.svg';
const COMMENT_FACE = 'images/background/bg_comment_card.svg';
const VIP_KIND = 'images/icons/icon_vip_card.svg';
const COMMENT_KIND = 'images/icons/icon_comment_card.svg';
const UNBOUND_BADGE = 'images/icons/icon_card_no_active.svg';
/** The pictures a wallet's cards draw. */
export const CARD_VIEW_PICTURES = [VIP_FACE, COMMENT_FACE, VIP_KIND, COMMENT_KIND, UNBOUND_BADGE];

export interface CardViewProps {
  card: CardModel;
  /** "绑定" under an unbound VIP card. */
  onBind: () => void;
}

/** The second line of a card: activation date, nothing, or the number of uses. */
function cardDetail(card: CardModel): string {
  if (!CardModel.isVip(card)) return `权益次数：${card.packageInfoVO.serviceVO.number ?? ''}次`;
  return card.cardStatus === 1 ? `激活时间：${getYMD(card.usedDate)}` : '';
}

/** One card of the wallet; an unbound VIP card carries a badge and the line that binds it. */
export function CardView({ card, onBind }: CardViewProps) {
  const vip = CardModel.isVip(card);
  const unbound = CardModel.needsBinding(card);
  return (
    <div className="card-view" data-testid="wallet-card">
      <div
        className={vip ? 'card-view-face card-view-vip' : 'card-view-face card-view-comment'}
        style={{
          backgroundImage: `url(${vip ? VIP_FACE : COMMENT_FACE})`,
        }}
      >
        <div className="card-view-top">
          <img
            className="card-view-kind"
            src={vip ? VIP_KIND : COMMENT_KIND}
            alt={vip ? 'VIP服务卡' : '评价服务卡'}
          />
          {vip && <span className="card-view-name">{card.packageInfoVO.packageName ?? ''}</span>}
        </div>
        <div className="card-view-detail">{cardDetail(card)}</div>
        <div className="card-view-bottom">
          <span className="card-view-number">No.{card.sensitiveCardId ?? ''}</span>
          <span className="card-view-valid">有效期：{getYMD(card.validEndDate)}</span>
        </div>
        {unbound && <img className="card-view-badge" src={UNBOUND_BADGE} alt="未激活" />}
      </div>
      {unbound && (
        <button type="button" className="card-view-bind" onClick={onBind}>
          尚未绑定门店，点击<span className="card-view-bind-link">绑定</span>
        </button>
      )}
    </div>
  );
}

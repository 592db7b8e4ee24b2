/*
 * Draws the review detail screen from the state of EvaluationDetailController. The page picks one
 * of four bodies by the controller's status; once the review is ready it passes the record down to
 * the review box, the order box and, for a pending review, the bottom bar. Data flows downwards as
 * props, and taps go back to the controller, which opens dialogs, the gallery or the dialler. The
 * components keep no review state of their own; the one local state is the loading progress of a
 * thumbnail.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BizNegativeCommentDTO } from '../../model/BizNegativeCommentDTO';
import type { OrderSimpleDTO } from '../../model/OrderSimpleDTO';
import { ReplyCommentRecord } from '../../model/ReplyCommentRecord';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { CommonEmptyStatusPage } from '../../view/CommonEmptyStatusPage';
import { platformMark } from '../../view/platformMark';
import { ReviewHeading, ReviewStars, ReviewText } from '../evaluation/ReviewParts';
import { ReviewTagChips } from '../evaluation/ReviewTagChips';
import { reviewTimeText, ReviewTimePattern } from '../evaluation/reviewTimeText';
import { TintedIcon } from '../../view/TintedIcon';
import { EvaluationDetailController } from './EvaluationDetailController';
import { Spinner } from '../../view/Spinner';
import './EvaluationDetailPage.css';

/** A 52 × 52 picture, cropped to fill; an empty box while it loads, the default picture when it cannot. */
function Thumbnail({ address, onTap }: { address: string; onTap: () => void }) {
  // The state is part of the class name, which lets the style sheet draw the empty box before the
  // picture arrives. "failed" is final for this address, since the default picture has no handlers
  // of its own. A different address gets a fresh state through the key set in Thumbnails.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The button stays tappable in all three states, so a picture that could not be shown here can
  // still be opened in the gallery. The images have an empty alt because the button's label
  // already names the action.
  return (
    <button
      type="button"
      className={`detail-thumb detail-thumb-${state}`}
      onClick={onTap}
      aria-label="查看图片"
    >
      {state === 'failed' ? (
        <img src="images/icons/icon_default.svg" alt="" width={52} height={52} />
      ) : (
        <img
          src={address}
          alt=""
          width={52}
          height={52}
          loading="lazy"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </button>
  );
}

/**
 * A row of small pictures that open the gallery with the whole list, so the owner can move on from
 * the tapped one. The index in the key keeps repeated addresses apart: [a, b, a] gives three
 * distinct keys. A tap on the third still opens the gallery at position 0, because openGallery
 * looks the address up by its first occurrence.
 */
function Thumbnails({
  pictures,
  controller,
}: {
  pictures: string[];
  controller: EvaluationDetailController;
}) {
  // HandlingSection relies on this and passes its list unchecked; ReviewBox tests the length
  // itself because it would otherwise leave an empty wrapper with its spacing.
  if (pictures.length === 0) return null;
  return (
    <div className="detail-thumbs" data-testid="detail-thumbs">
      {pictures.map((address, i) => (
        <Thumbnail
          key={`${i}-${address}`}
          address={address}
          onTap={() => controller.openGallery(pictures, address)}
        />
      ))}
    </div>
  );
}

/** The state of the review's handling: the service team's plan, or plan, result and pictures. */
function HandlingSection({
  review,
  controller,
}: {
  review: BizNegativeCommentDTO;
  controller: EvaluationDetailController;
}) {
  // The work order can be absent whatever the status says, so its fields are read with a fallback
  // to empty text and the panel keeps its headings.
  const work = review.workOrder;
  // Status 1, in progress: there is a plan to show but no result yet.
  if (review.status === 1) {
    return (
      <div className="detail-handling">
        <TintedIcon
          src="images/icons/icon_processing.svg"
          width={116}
          height={116}
          color="rgba(253, 154, 8, 0.2)"
          className="detail-handling-mark"
        />
        <div className="detail-panel detail-panel-processing" data-testid="detail-processing">
          <img src="images/icons/icon_process.svg" alt="" width={22} height={22} />
          <div className="detail-panel-column">
            <div className="detail-panel-heading detail-panel-heading-large">处理进程</div>
            <div className="detail-panel-text detail-panel-text-small">{work?.solution ?? ''}</div>
          </div>
        </div>
      </div>
    );
  }
  // Status 2, finished: the plan, then the result. The time next to the result is the review's
  // updateTime, not a field of the work order, and it stays blank when absent. The pictures here
  // are those of the work order; the customer's own appear further down in ReviewBox.
  if (review.status === 2) {
    return (
      <div className="detail-handling">
        <TintedIcon
          src="images/icons/icon_processed.svg"
          width={116}
          height={116}
          color="rgba(93, 203, 83, 0.2)"
          className="detail-handling-mark"
        />
        <div className="detail-panel detail-panel-processed" data-testid="detail-processed">
          <div className="detail-panel-row">
            <img src="images/icons/icon_process_result.svg" alt="" width={22} height={22} />
            <div className="detail-panel-column">
              <div className="detail-panel-heading">处理方案</div>
              <div className="detail-panel-text">{work?.solution ?? ''}</div>
            </div>
          </div>
          <div className="detail-panel-row">
            <img src="images/icons/icon_process_result.svg" alt="" width={22} height={22} />
            <div className="detail-panel-column">
              <div className="detail-panel-heading detail-panel-heading-with-time">
                处理结果
                <span className="detail-panel-time">
                  {reviewTimeText(review.updateTime, ReviewTimePattern.monthDayTime)}
                </span>
              </div>
              <div className="detail-panel-text">{work?.result ?? ''}</div>
              <Thumbnails pictures={BizNegativeCommentDTO.pictures(work?.images)} controller={controller} />
            </div>
          </div>
        </div>
      </div>
    );
  }
  // A pending review (status 0) has no handling to report, and a status outside 1 and 2 draws no
  // panel either.
  return null;
}

/**
 * The main box: handling state on top, then the review with its stars, text, tags, pictures, items
 * and the merchant's reply. It is a plain component and not an observer. That works because the
 * controller replaces the record as a whole, which renders the page and this box again; changing a
 * field inside the record would not update the screen.
 */
function ReviewBox({
  review,
  controller,
}: {
  review: BizNegativeCommentDTO;
  controller: EvaluationDetailController;
}) {
  const mark = platformMark(review.platformType);
  // The top edge repeats the handling state: none for 0, orange for 1, green for any other value.
  // The green is the same colour as the finished mark above, #5DCB53 being rgb(93, 203, 83).
  const border = review.status === 1 ? '#FF8D31' : review.status === 0 ? undefined : '#5DCB53';
  const pictures = BizNegativeCommentDTO.pictures(review.orderCommentPictures);
  const reply = review.replyCommentRecord;
  // The optional parts differ in what counts as absent. An empty tags text draws nothing, while
  // itemInfo is dropped for null or undefined alone, so an empty text still shows its icon line.
  // Whether a reply is shown is left to ReplyCommentRecord.isShown.
  return (
    <section
      className="detail-box detail-review-box"
      style={border ? { borderTop: `6px solid ${border}` } : undefined}
      data-testid="detail-review-box"
      data-status={review.status}
    >
      <HandlingSection review={review} controller={controller} />
      <div className="detail-review">
        <ReviewHeading review={review} />
        <div className="detail-review-stars">
          <ReviewStars review={review} />
          <span className="detail-review-time" data-testid="detail-review-time">
            {reviewTimeText(review.orderCommentTime, ReviewTimePattern.full)}
          </span>
        </div>
        <ReviewText review={review} />
        {review.tags && (
          <div className="detail-review-tags">
            <ReviewTagChips tags={review.tags} all />
          </div>
        )}
        {pictures.length > 0 && (
          <div className="detail-review-pictures">
            <Thumbnails pictures={pictures} controller={controller} />
          </div>
        )}
        {review.itemInfo != null && (
          <p className="detail-items" data-testid="review-items">
            <TintedIcon
              src="images/icons/icon_form.svg"
              width={14}
              height={14}
              color={mark.color}
              className="detail-items-icon"
            />
            {review.itemInfo}
          </p>
        )}
        {ReplyCommentRecord.isShown(reply) && (
          <div className="detail-reply" data-testid="detail-reply">
            <div className="detail-reply-title">商家回复</div>
            <div className="detail-reply-text">{reply?.replyText ?? ''}</div>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * One matched order with its items, income and contact button. The button is never disabled: grey
 * means that the privacy number is not enabled, yet a tap still leads somewhere, because
 * handleOrderTelDialog chooses between dialling, the extension dialog and the privacy note.
 */
function OrderRow({ order, controller }: { order: OrderSimpleDTO; controller: EvaluationDetailController }) {
  // A missing flag counts as not enabled for the colours. The handler gets the raw value instead
  // and decides by itself.
  const enabled = order.recipientPrivacyPhoneEnable === true;
  // A comma separates a number from its extension. The expiry line depends on that comma and not
  // on the enabled flag, so a grey button can carry it too.
  const withExtension = (order.recipientPrivacyPhone ?? '').includes(',');
  const expiry = reviewTimeText(order.recipientPrivacyPhoneTimeout, ReviewTimePattern.monthDayTime);
  // The items use their index as key, which is enough for a list that is drawn as it came and
  // keeps no state per row. A missing quantity reads "x0", a missing price leaves the currency
  // sign alone.
  return (
    <div className="detail-order" data-testid="detail-order">
      <div className="detail-order-head">
        <span className="detail-order-name">{order.recipientName ?? ''}</span>
        <span className="detail-order-time">
          {reviewTimeText(order.completeTime, ReviewTimePattern.full)}
        </span>
      </div>
      <div className="detail-order-items">
        {order.orderItemList.map((item, i) => (
          <div className="detail-order-item" key={i}>
            <span className="detail-order-item-name">{item.name ?? ''}</span>
            <span className="detail-order-item-quantity">x{item.quantity ?? 0}</span>
          </div>
        ))}
      </div>
      <div className="detail-order-foot">
        <span className="detail-order-income">
          实际收入<span className="detail-order-price">￥{order.totalPrice ?? ''}</span>
        </span>
        <button
          type="button"
          className={enabled ? 'detail-contact detail-contact-enabled' : 'detail-contact'}
          onClick={() =>
            controller.handleOrderTelDialog(order.recipientPrivacyPhone, order.recipientPrivacyPhoneEnable)
          }
          data-testid="detail-contact"
        >
          <span className="detail-contact-line">
            <TintedIcon
              src="images/icons/icon_tel.svg"
              width={16}
              height={16}
              color={enabled ? '#FF8D31' : '#757575'}
            />
            联系用户
          </span>
          {withExtension && <span className="detail-contact-expiry">*于{expiry}过期</span>}
        </button>
      </div>
    </div>
  );
}

function OrderBox({
  review,
  controller,
}: {
  review: BizNegativeCommentDTO;
  controller: EvaluationDetailController;
}) {
  // An absent list and an empty one mean the same here: no order could be matched, and the notice
  // takes the place of the whole box.
  const orders = review.orderList ?? [];
  if (orders.length === 0) {
    return (
      <section className="detail-no-orders" data-testid="detail-no-orders">
        <img src="images/icons/icon_empty_order.svg" alt="" width={227} height={194} />
        <p>根据平台隐私政策，无法为您匹配相关订单。</p>
      </section>
    );
  }
  // The prefix in the fallback key keeps it apart from real ids: an order without an id at
  // position 1 gets "i1", which cannot collide with an order whose id is 1.
  return (
    <section className="detail-box detail-orders" data-testid="detail-orders">
      <div className="detail-orders-note">根据平台隐私政策，为您匹配可能相关的订单。</div>
      <div className="detail-orders-list">
        <h3 className="detail-orders-heading">相关订单</h3>
        {orders.map((order, i) => (
          <OrderRow key={order.id ?? `i${i}`} order={order} controller={controller} />
        ))}
      </div>
    </section>
  );
}

/** "已知晓" and, beside it, handing the review to the service team. */
const BottomBar = observer(function BottomBar({ controller }: { controller: EvaluationDetailController }) {
  // Both buttons share one lock: while either decision is on its way, isDeciding disables the two
  // of them, and propose checks it again on a tap. Entrusting stays enabled at 0 remaining times
  // on purpose, since that tap leads to the purchase prompt. The bar is an observer of its own, so
  // these values are tracked here and not by the page.
  return (
    <div className="detail-bottom-bar">
      <button
        type="button"
        className="detail-entrust-button"
        onClick={() => controller.onClickEntrust()}
        disabled={controller.isDeciding}
        data-testid="detail-entrust"
      >
        委托处理
        <small>剩余{controller.serviceTimes}次</small>
      </button>
      <button
        type="button"
        className="detail-bottom-button"
        onClick={() => controller.onClickBottomBtn()}
        disabled={controller.isDeciding}
        data-testid="detail-known"
      >
        已知晓
      </button>
    </div>
  );
});

/** One review in full: handling state, the review, the merchant's answer and the matched orders. */
export const EvaluationDetailPage = observer(function EvaluationDetailPage() {
  const controller = useController(EvaluationDetailController);
  // Before the first answer this is the empty placeholder record, so it is used for drawing in the
  // last branch alone, where status has confirmed a real review.
  const review = controller.detail;
  let body;
  const status = controller.status;
  // A retry or reload comes through here as well, because status looks at isLoading before it
  // looks at the record.
  if (status === 'loading') {
    body = (
      <div className="detail-loading">
        <Spinner color="#FF8D31" style={{ '--size': '40px' }} />
      </div>
    );
  } else if (status === 'failed') {
    // The retry clears loadFailed and sets isLoading at once, so the spinner replaces this page
    // until the new answer arrives.
    body = <CommonEmptyStatusPage pageType={1} onRefresh={() => void controller.getEvaluationDetail()} />;
  } else if (status === 'empty') {
    // No retry is offered: the route has no id to ask for, or the answer held no review, and
    // asking again is not expected to help.
    body = <CommonEmptyStatusPage pageType={0} />;
  } else {
    // Status 0 alone still allows a decision. The same flag adds the bar and the pending class on
    // the content, so the two have to change together. After an accepted decision the controller
    // closes the page, which is why nothing here switches the bar off.
    const pending = review.status === 0;
    body = (
      <>
        <div className="detail-scroll">
          <div className={pending ? 'detail-content detail-content-pending' : 'detail-content'}>
            <ReviewBox review={review} controller={controller} />
            <OrderBox review={review} controller={controller} />
          </div>
        </div>
        {pending && <BottomBar controller={controller} />}
      </>
    );
  }
  // The navigation bar sits outside the switched body and therefore stays in place while loading,
  // after a failure and for an empty page.
  return (
    <div className="evaluation-detail-page">
      <AppNavBar title="评价详情" color="#000" style={{ boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)' }} />
      <div className="detail-body">{body}</div>
    </div>
  );
});

import type { Repository, Scenario } from '../../lib/world.ts';
import type { Shop } from '../shops/shopFixtures.ts';
import { absolutePictures, picturePath } from './reviewPictures.ts';
import {
  generateReview,
  seedReviews,
  seeder,
  type Review,
  type ReviewStatus,
  type Seeder,
  type WorkOrder,
} from './reviewFixtures.ts';

/** One page of a review list. */
export interface ReviewPage {
  pageNo: number;
  pageSize: number;
  count: number;
  list: Review[];
}

export interface ReviewQuery {
  status: ReviewStatus;
  pageNo: number;
  pageSize: number;
  /** Which stores the list covers (the account's stores, or one of them). */
  inShop: (shopId: number) => boolean;
}

/** A review as the app receives it: sandbox picture paths become addresses on `origin`. */
export function presentReview(review: Review, origin: string): Review {
  const copy: Review = structuredClone(review);
  copy.orderCommentPictures = absolutePictures(copy.orderCommentPictures, origin);
  if (copy.shopImage) copy.shopImage = absolutePictures(copy.shopImage, origin);
  if (copy.workOrder?.images) copy.workOrder.images = absolutePictures(copy.workOrder.images, origin);
  return copy;
}

const teamPlan = '已安排专属客服跟进，预计24小时内联系顾客协商处理。';
const teamResult = '已电话联系顾客致歉并补发一份菜品，顾客表示满意，已将评价修改为好评。';

/**
 * The account's negative reviews. Pending reviews list newest first; the
 * others list by their last status change, so that a review just decided is
 * first in its new list.
 */
export class ReviewRepository implements Repository {
  reviews: Review[] = [];
  private seeder: Seeder = seeder(0);

  reset(scenario: Scenario): void {
    const now = Math.floor(Date.now() / 1000);
    this.reviews = seedReviews(scenario, now);
    const max = (pick: (r: Review) => number[], floor: number) =>
      Math.max(floor, ...this.reviews.flatMap(pick)) + 1;
    // New reviews continue the seeded numbering and draw from another run of the same pool.
    this.seeder = seeder(now, 7_771, {
      review: max((r) => [r.id], 30_000),
      order: max((r) => (r.orderList ?? []).map((o) => o.id), 90_000),
      workOrder: max((r) => (r.workOrder ? [r.workOrder.id] : []), 9_000),
      comment: max((r) => [r.commentId], 6_820_000_000),
    });
  }

  find(id: number): Review | undefined {
    return this.reviews.find((r) => r.id === id);
  }

  page(query: ReviewQuery): ReviewPage {
    const key = (r: Review) => (query.status === 0 ? r.orderCommentTime : (r.updateTime ?? 0));
    const all = this.reviews
      .filter((r) => r.status === query.status && query.inShop(r.shopId))
      .sort((a, b) => key(b) - key(a) || b.id - a.id);
    const start = (query.pageNo - 1) * query.pageSize;
    return {
      pageNo: query.pageNo,
      pageSize: query.pageSize,
      count: all.length,
      list: all.slice(start, start + query.pageSize),
    };
  }

  /**
   * The first page of one list over `shopIds`, as the review board loads it;
   * with the request's `origin` the picture addresses are absolute.
   */
  boardPage(status: ReviewStatus, shopIds: number[], pageSize: number, origin = ''): ReviewPage {
    const page = this.page({ status, pageNo: 1, pageSize, inShop: (id) => shopIds.includes(id) });
    return { ...page, list: page.list.map((r) => presentReview(r, origin)) };
  }

  /** The owner handles the review personally. */
  handleSelf(review: Review, now: number): void {
    review.status = 2;
    review.method = 2;
    review.updateTime = now;
  }

  /** The review goes to the service team, which opens a work order with its plan. */
  entrust(review: Review, now: number): void {
    review.status = 1;
    review.updateTime = now;
    this.openWorkOrder(review, now);
  }

  private openWorkOrder(review: Review, now: number): WorkOrder {
    review.method = 1;
    review.workOrder = {
      id: this.seeder.ids.workOrder++,
      status: 1,
      solution: teamPlan,
      operatorId: 801,
      operatorName: '客服小悦',
      operateTime: now,
    };
    return review.workOrder;
  }

  /** The service team finished an entrusted (or still pending) review with a result. */
  finishByTeam(review: Review, now: number): void {
    const workOrder = review.workOrder ?? this.openWorkOrder(review, now);
    workOrder.status = 2;
    workOrder.result = teamResult;
    workOrder.images = [picturePath('apology-card.webp'), picturePath('refund-receipt.webp')].join(',');
    workOrder.operateTime = now;
    review.status = 2;
    review.updateTime = now;
  }

  /** A customer just wrote a negative review of `shop`. */
  addNew(shop: Shop, now: number): Review {
    this.seeder.now = now;
    const review = generateReview(shop, 0, this.seeder, { negativeOnly: true });
    this.reviews.push(review);
    return review;
  }

  /**
   * `count` older pending reviews of `shop` (for a bench or a long list): the
   * first is written a little before the oldest pending one, the others an hour apart.
   */
  addOlderPending(shop: Shop, count: number, now: number): Review[] {
    const pending = this.reviews.filter((r) => r.status === 0 && r.shopId === shop.id);
    const oldest = Math.min(now, ...pending.map((r) => r.orderCommentTime));
    this.seeder.now = now;
    const added: Review[] = [];
    for (let i = 0; i < count; i++) added.push(generateReview(shop, now - oldest + (i + 1) * 3_600, this.seeder));
    this.reviews.push(...added);
    return added;
  }

  /** The store's automatic answer was posted under the review. */
  answer(review: Review, replyText: string, now: number): void {
    review.replyCommentRecord = { createTime: now, status: 1, replyText };
  }
}

import { randomBytes } from 'node:crypto';
import { chinaTimeText } from '../../lib/chinaTime.ts';
import type { Repository } from '../../lib/world.ts';

/** 1 awaiting payment, 2 paid. */
export type OrderStatus = 1 | 2;

export interface Order {
  orderId: string;
  /** The trade record's number (the ledger's `tradeId`). */
  seq: number;
  outBizId: string;
  spuId: number;
  skuId: number;
  title: string;
  skuName: string;
  /** Fen. */
  amount: number;
  categoryId: number;
  /** Bought for one store (a VIP service), or for the account (review-handling times, a course). */
  storeRelated: boolean;
  durationDays: number;
  grantTimes?: number;
  status: OrderStatus;
  createdAt: number;
  paidAt?: number;
  /** The store the order was paid for. */
  shopId?: number;
  payOrderNo?: string;
}

export type PayChannel = 'WX_APP' | 'AL_APP';
/** created: acquired, waiting for the pay request; paying: handed to a channel; then one of the ends. */
export type PayState = 'created' | 'paying' | 'paid' | 'failed' | 'cancelled' | 'closed';

export interface PayOrder {
  payOrderNo: string;
  /** The acquiring handle the cashier is asked with. */
  key: string;
  orderId: string;
  amount: number;
  subject: string;
  /** The store the acquiring request named; none for a service not tied to a store. */
  shopId?: number;
  channel?: PayChannel;
  /** WeChat's prepay handle, once handed to WeChat. */
  prepayId?: string;
  state: PayState;
  createdAt: number;
  updatedAt: number;
}

export type NewOrder = Omit<Order, 'orderId' | 'seq' | 'status' | 'createdAt'>;

const now = () => Math.floor(Date.now() / 1000);
const isOpen = (p: PayOrder) => p.state === 'created' || p.state === 'paying';

/**
 * Service orders and the payment gateway's pay orders. An order is paid once;
 * every new payment attempt acquires a new pay order and closes the open ones.
 * `fulfil` delivers what a paid order bought.
 */
export class TradeRepository implements Repository {
  orders: Order[] = [];
  payments: PayOrder[] = [];
  private seq = 0;

  constructor(private readonly fulfil: (order: Order) => void) {}

  reset(): void {
    this.orders = [];
    this.payments = [];
    this.seq = 0;
  }

  private number(): { seq: number; digits: string } {
    this.seq += 1;
    return { seq: this.seq, digits: `${chinaTimeText(new Date(), 'YYMMDDHHmmss')}${String(this.seq).padStart(4, '0')}` };
  }

  /** The same `outBizId` twice gives the same order, so a resent request creates nothing new. */
  createOrder(input: NewOrder): Order {
    const existing = this.orders.find((o) => o.outBizId === input.outBizId && o.skuId === input.skuId);
    if (existing) return existing;
    const { seq, digits } = this.number();
    const order: Order = { ...input, orderId: digits, seq, status: 1, createdAt: now() };
    this.orders.push(order);
    return order;
  }

  order(orderId: string): Order | undefined {
    return this.orders.find((o) => o.orderId === orderId);
  }

  acquire(order: Order, subject: string, shopId: number | undefined): PayOrder {
    const at = now();
    for (const p of this.payments) {
      if (p.orderId === order.orderId && isOpen(p)) Object.assign(p, { state: 'closed', updatedAt: at });
    }
    const pay: PayOrder = {
      payOrderNo: `PO${this.number().digits}`,
      key: randomBytes(16).toString('hex'),
      orderId: order.orderId,
      amount: order.amount,
      subject,
      ...(shopId === undefined ? {} : { shopId }),
      state: 'created',
      createdAt: at,
      updatedAt: at,
    };
    this.payments.push(pay);
    return pay;
  }

  byKey(key: string): PayOrder | undefined {
    return this.payments.find((p) => p.key === key);
  }

  payment(payOrderNo: string): PayOrder | undefined {
    return this.payments.find((p) => p.payOrderNo === payOrderNo);
  }

  /** A pay order by WeChat's prepay handle, the one thing a WeChat pay request names. */
  byPrepayId(prepayId: string): PayOrder | undefined {
    return this.payments.find((p) => p.prepayId === prepayId);
  }

  startPay(pay: PayOrder, channel: PayChannel): PayOrder {
    pay.channel = channel;
    pay.prepayId = channel === 'WX_APP' ? `wx${chinaTimeText(new Date(), 'YYYYMMDDHHmmss')}${randomBytes(10).toString('hex')}` : undefined;
    pay.state = 'paying';
    pay.updatedAt = now();
    return pay;
  }

  /** The channel's verdict on a pay order; a paid one pays its order and delivers it. */
  settle(pay: PayOrder, outcome: 'paid' | 'failed' | 'cancelled'): PayOrder {
    const at = now();
    pay.state = outcome;
    pay.updatedAt = at;
    const order = this.order(pay.orderId);
    if (outcome === 'paid' && order && order.status !== 2) {
      Object.assign(order, { status: 2, paidAt: at, shopId: pay.shopId, payOrderNo: pay.payOrderNo });
      this.fulfil(order);
    }
    return pay;
  }

  isOpen(pay: PayOrder): boolean {
    return isOpen(pay);
  }
}

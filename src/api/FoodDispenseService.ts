import * as v from 'valibot';
import { decode } from '../model/decode';
import { FoodDispenseDTO } from '../model/FoodDispenseDTO';
import { OrderEndList } from '../model/OrderEndList';
import { OrderPrepareList } from '../model/OrderPrepareList';
import { OrderPrepareResult } from '../model/OrderPrepareResult';
import { ReceivingOrderListModel } from '../model/ReceivingOrderListModel';
import { AppResponse, noData } from '../network/AppResponse';
import { DioManager, UNKNOWN_ERROR_MAP } from '../network/DioManager';

/** Query of the settings list: a store's id, or nothing for all stores. */
export interface PrepareListParams {
  shopId?: number;
}

/** Body of the order-out request: the order and its current status (1). */
export interface OrderPrepareBody {
  orderId: number;
  status: number;
}

/** A list the server sent as null is empty. */
const listOrEmpty =
  <T>(read: (json: unknown) => T) =>
  (data: unknown): T[] =>
    data === undefined ? [] : decode(v.array(v.unknown()), data, 'list').map(read);

/** A payload the page needs: missing is unusable. */
const required =
  <T>(read: (json: unknown) => T) =>
  (data: unknown): T => {
    if (data === undefined) throw new Error('reply has no data');
    return read(data);
  };

/**
 * Reads an envelope; an unusable one (bad envelope or, on success, a bad
 * payload) becomes the unknown-error envelope with no payload, so callers
 * only look at `code`.
 */
function envelope<T>(
  map: Record<string, unknown>,
  read: (data: unknown) => T,
  what: string,
): AppResponse<T | undefined> {
  try {
    const base = AppResponse.fromJson(map, (d) => d);
    if (!base.ok) return new AppResponse<T | undefined>(base.code, base.message, undefined);
    return AppResponse.fromJson(map, read);
  } catch (error) {
    console.warn(`${what} answer unusable`, error);
    return new AppResponse<T | undefined>(UNKNOWN_ERROR_MAP.code, UNKNOWN_ERROR_MAP.message, undefined);
  }
}

/** The meal-preparation requests: store settings, the orders in preparation, their history, and marking an order out. */
export const FoodDispenseService = {
  /** The settings of one store, or of all stores without `shopId`; `data` is a list (null reads as empty). */
  async getPrepareList(params: PrepareListParams): Promise<AppResponse<FoodDispenseDTO[] | undefined>> {
    const map = await DioManager.get(
      '/api/shopcore/shop/prepare/list',
      params.shopId === undefined ? {} : { shopId: params.shopId },
    );
    return envelope(
      map,
      (data) => (data === undefined ? [] : FoodDispenseDTO.listFromJson(data)),
      'prepare settings',
    );
  },

  /** Saves a store's whole setting; the body is the caller's, sent as given. */
  async savePrepare(body: object | string): Promise<AppResponse<undefined>> {
    const map = await DioManager.put('/api/shopcore/shop/prepare/save', body);
    return envelope(map, noData, 'prepare save');
  },

  /** The orders whose meals are not out yet (not paged). */
  async orderPrepareList(): Promise<AppResponse<OrderPrepareList[] | undefined>> {
    const map = await DioManager.get('/api/shopcore/order/prepare/list');
    return envelope(map, listOrEmpty(OrderPrepareList.fromJson), 'orders in preparation');
  },

  /** One page of the orders that left preparation. */
  async pageListHistory(pageNo: number, pageSize: number): Promise<AppResponse<OrderEndList | undefined>> {
    const map = await DioManager.get('/api/shopcore/order/prepare/pageListHistory', { pageNo, pageSize });
    return envelope(map, required(OrderEndList.fromJson), 'preparation history');
  },

  /** One page of the orders received, with their planned time to be out. */
  async pageList(
    pageNo: number,
    pageSize: number,
  ): Promise<AppResponse<ReceivingOrderListModel | undefined>> {
    const map = await DioManager.get('/api/shopcore/order/prepare/pageList', { pageNo, pageSize });
    return envelope(map, required(ReceivingOrderListModel.fromJson), 'receiving orders');
  },

  /** Marks an order's meal out. */
  async orderPrepare(body: OrderPrepareBody): Promise<AppResponse<OrderPrepareResult | undefined>> {
    const map = await DioManager.put('/api/shopcore/shop/prepare/orderPrepare', body);
    return envelope(map, required(OrderPrepareResult.fromJson), 'order out');
  },
};

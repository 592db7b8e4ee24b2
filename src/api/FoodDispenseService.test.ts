/*
 * Tests how FoodDispenseService turns raw reply maps into responses, with DioManager mocked.
 * Callers look only at the code, so an unusable reply must come back as a failure without payload
 * instead of throwing. A refusal by the server must keep its own code and message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioManager, type ReplyMap } from '../network/DioManager';
import { FoodDispenseService } from './FoodDispenseService';

const reply = (map: ReplyMap) => vi.spyOn(DioManager, 'get').mockResolvedValue(map);

afterEach(() => vi.restoreAllMocks());

describe('FoodDispenseService', () => {
  it('asks for one store by id, or all stores with no parameter; a null list reads as empty', async () => {
    const get = reply({ code: 0, message: 'success', data: null });
    expect((await FoodDispenseService.getPrepareList({ shopId: 4 })).data).toEqual([]);
    await FoodDispenseService.getPrepareList({});
    // The second argument of each get call holds the query parameters.
    expect(get.mock.calls.map((c) => c[1])).toEqual([{ shopId: 4 }, {}]);
  });

  // The first three rows have a good envelope and fail while the payload is read; the last fails
  // on the envelope itself, though its empty list would do.
  it.each<[string, () => Promise<{ code: number; data: unknown }>, ReplyMap]>([
    [
      'a history page without count',
      () => FoodDispenseService.pageListHistory(1, 10),
      { code: 0, message: 'success', data: { list: [] } },
    ],
    [
      'a receiving page without list',
      () => FoodDispenseService.pageList(1, 10),
      { code: 0, message: 'success', data: { count: 0 } },
    ],
    [
      'settings with a mistyped record',
      () => FoodDispenseService.getPrepareList({}),
      { code: 0, message: 'success', data: [{ shopId: '1' }] },
    ],
    [
      'orders in preparation without an envelope message',
      () => FoodDispenseService.orderPrepareList(),
      { code: 0, data: [] },
    ],
  ])('%s is a failure with no payload', async (_name, call, map) => {
    reply(map);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const response = await call();
    // The reply said 0, so the code must have been replaced by the unknown-error one.
    expect(response.code).not.toBe(0);
    expect(response.data).toBeUndefined();
  });

  it('a refused answer keeps its code and message and carries no payload', async () => {
    // This request needs a payload, yet null data is no error here: a refusal returns before the
    // payload is read, which is what saves the server's message.
    vi.spyOn(DioManager, 'put').mockResolvedValue({ code: 3, message: '订单不存在或已出餐', data: null });
    const response = await FoodDispenseService.orderPrepare({ orderId: 1, status: 1 });
    expect([response.code, response.message, response.data]).toEqual([3, '订单不存在或已出餐', undefined]);
  });
});

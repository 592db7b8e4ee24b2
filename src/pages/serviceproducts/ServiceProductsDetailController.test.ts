/*
 * Covers the detail page's controller in two layers. The static helpers and models (colours,
 * gradient, duration, order id) are checked directly with tables of inputs. The page tests open
 * the real route through the navigator, so the controller gets its spuId from the route arguments
 * as in the app, and then answer its requests through spies on DioManager. The order tests build
 * on that with a loaded product, and follow submitOrder from the chosen variant through the
 * request body to the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GoodsSkuModel } from '../../model/GoodsSkuModel';
import { RequestCreateOrder } from '../../model/RequestCreateOrder';
import { DioManager, UNKNOWN_ERROR_MAP, type ReplyMap } from '../../network/DioManager';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { MiscUtil } from '../../utils/MiscUtil';
import {
  BLACK,
  DETAIL_FAILED_TEXT,
  ORDER_FAILED_TEXT,
  ServiceProductsDetailController,
  TRANSPARENT,
  argbToCss,
} from './ServiceProductsDetailController';

const Screen = () => null;
// Routes are registered once for the whole module. These two need only exist as places to go, so
// they carry no controllers.
for (const name of [AppRoutes.main, AppRoutes.orderDetail])
  navigator.register({ name, load: async () => ({ Screen, controllers: [] }) });
navigator.register({
  name: AppRoutes.serviceDetailProduct,
  // The real controller is attached here, so opening the route creates it and runs its onInit.
  load: async () => ({ Screen, controllers: [ServiceProductsDetailController] }),
});

const ok = (data?: unknown): ReplyMap => ({
  code: 0,
  message: 'ok',
  ...(data === undefined ? {} : { data }),
});
/**
 * Without an attribute the goodsAttribute key is absent, not undefined; extra adds or overrides
 * fields such as id and images.
 */
const sku = (price: number, goodsAttribute?: string, extra: Record<string, unknown> = {}) => ({
  price,
  ...(goodsAttribute === undefined ? {} : { goodsAttribute }),
  ...extra,
});
const skuModel = (price: number, goodsAttribute?: string) =>
  GoodsSkuModel.fromJson(sku(price, goodsAttribute));

/**
 * The spuId 28 and sellerId 10001 come back in the expected order body, so change them together
 * with it.
 */
function productJson(skus: unknown[]) {
  return {
    content: '差评托管、自动回评',
    sellerId: 10001,
    picUrl: 'http://x/cover.svg',
    price: 9900,
    spuId: 28,
    status: 1,
    title: '门店VIP服务',
    thumbnail: 'http://x/t.svg',
    skus,
  };
}

describe('parseColor', () => {
  const parse = ServiceProductsDetailController.parseColor;
  // Six digits get FF put in front, so FFE7C2 becomes FFFFE7C2; eight are taken as they are, alpha
  // first. Every "#" is removed, which is why a doubled one still reads.
  it.each([
    ['FFE7C2', 0xffffe7c2],
    ['#FFE7C2', 0xffffe7c2],
    ['#ffe7c2', 0xffffe7c2],
    ['80FF0000', 0x80ff0000],
    ['#CCF4F9FF', 0xccf4f9ff],
    ['##00000000', 0x00000000],
  ])('%s reads as ARGB %i', (text, argb) => expect(parse(text)).toBe(argb));

  // Lengths are counted after "#" is removed: 5, 7, 0, 0 and 10 digits, none of them 6 or 8. The
  // message must quote the text with its "#" still there.
  it.each(['FFE7C', '#FFE7C2A', '', '#', 'FFE7C2FF00'])(
    '%j fails with "Invalid color format: " and the text as given',
    (text) => {
      expect(() => parse(text)).toThrow(`Invalid color format: ${text}`);
    },
  );

  // Six characters pass the length check, so this reaches the separate digit check, whose message
  // differs.
  it('fails on a character that is not a hexadecimal digit', () => expect(() => parse('GGGGGG')).toThrow());

  it('writes ARGB as CSS', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(argbToCss(TRANSPARENT)).toBe('rgba(0, 0, 0, 0)');
    expect(argbToCss(BLACK)).toBe('rgba(0, 0, 0, 1)');
  });
});

describe('gradient colours of the first variant', () => {
  const gradient = (attribute?: string) =>
    ServiceProductsDetailController.gradientColors(skuModel(100, attribute));
  // Two fallbacks must stay apart: an attribute without bgColors gives black, while no attribute
  // or an empty first entry gives transparent. A missing or empty second entry repeats the first
  // colour, making a flat fill.
  it.each([
    ['no attribute text', undefined, [TRANSPARENT, TRANSPARENT]],
    ['an empty attribute text', '', [TRANSPARENT, TRANSPARENT]],
    ['an attribute without bgColors', '{"duration":"30"}', [BLACK, BLACK]],
    ['an empty bgColors list', '{"bgColors":[]}', [TRANSPARENT, TRANSPARENT]],
    ['an empty first entry', '{"bgColors":["","#000000"]}', [TRANSPARENT, TRANSPARENT]],
    ['one entry', '{"bgColors":["#FFE7C2"]}', [0xffffe7c2, 0xffffe7c2]],
    ['an empty second entry', '{"bgColors":["FFE7C2",""]}', [0xffffe7c2, 0xffffe7c2]],
    ['two entries', '{"bgColors":["#D9E9FF","#CCF4F9FF"]}', [0xffd9e9ff, 0xccf4f9ff]],
  ])('%s', (_case, attribute, colours) => expect(gradient(attribute)).toEqual(colours));

  // Bad data throws here instead of falling back; applyDetail catches it and shows the toast.
  it.each([
    ['an attribute that is not JSON', '{bgColors'],
    ['a bad colour', '{"bgColors":["#FFE7C"]}'],
    ['bgColors that is not a list', '{"bgColors":"#FFE7C2"}'],
  ])('%s throws', (_case, attribute) => expect(() => gradient(attribute)).toThrow());
});

describe('duration and price per day', () => {
  // Prices are in fen. 9900 over 7 days is 1414.28, shown as 14.14; 89900 over 365 is 246.3, shown
  // as 2.46. The default of 7 also covers a zero or unreadable duration, so the division has a
  // usable divisor.
  it.each([
    ['no attribute', undefined, 9900, 7, '14.14'],
    ['an attribute without duration', '{"bgColors":[]}', 9900, 7, '14.14'],
    ['30 days', '{"duration":"30"}', 9900, 30, '3.30'],
    ['365 days, remainder dropped', '{"duration":"365"}', 89900, 365, '2.46'],
    ['a duration of 0 (undefined per day): counted as 7', '{"duration":"0"}', 700, 7, '1.00'],
    ['an unreadable attribute', 'oops', 700, 7, '1.00'],
  ])('%s', (_case, attribute, price, days, perDay) => {
    const variant = skuModel(price, attribute);
    expect(ServiceProductsDetailController.getDuration(variant)).toBe(days);
    expect(MiscUtil.fen2Yuan(GoodsSkuModel.pricePerDayFen(variant))).toBe(perDay);
  });
});

describe('outBizId', () => {
  // The id is the timestamp's digits followed directly by the random number's, so its length
  // varies with the random part.
  it.each([
    [1766224800123, 0, '17662248001230'],
    [1766224800123, 7, '17662248001237'],
    [1766224800123, 10000, '176622480012310000'],
  ])('time %i and random %i give %s (no separator, no padding)', (now, random, id) => {
    expect(
      RequestCreateOrder.build({ spuId: 28, sellerId: 1 } as never, { id: 1, price: 1 } as never, now, random)
        .outBizId,
    ).toBe(id);
  });
});

describe('the page', () => {
  let detail: ServiceProductsDetailController;
  let toast: MockInstance<(message: string) => void>;
  let get: MockInstance<typeof DioManager.get>;

  beforeEach(async () => {
    installPlatform(fakePlatform('android'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The opening's own load stays unanswered: each test answers the load it makes.
    get = vi.spyOn(DioManager, 'get').mockReturnValue(new Promise(() => {}));
    void navigator.replaceAll(AppRoutes.main);
    // The number in args is what onInit takes as spuId; anything but an integer would leave it 0.
    void navigator.open(AppRoutes.serviceDetailProduct, { args: 28 });
    await Promise.resolve();
    // The route's load is asynchronous, so the detail entry and its controller are looked up only
    // after a timer turn.
    await new Promise((r) => setTimeout(r, 0));
    detail = navigator.top!.controller(ServiceProductsDetailController)!;
    toast = vi.spyOn(detail, 'showToast').mockImplementation(() => {});
  });
  afterEach(() => void navigator.replaceAll(AppRoutes.main));

  it("loads the product, its first variant's picture and gradient", async () => {
    get.mockResolvedValue(
      ok(
        productJson([
          sku(9900, '{"duration":"30","bgColors":["#FFE7C2","#FFF8EE"]}', {
            images: ['http://x/detail.svg'],
            id: 2801,
          }),
          sku(26900),
        ]),
      ),
    );
    // The spuId came from the route, and isLoading is still true because the opening's own request
    // has no answer.
    expect([detail.spuId, detail.isLoading]).toEqual([28, true]);
    // A second load on the same controller, answered by the mock set above.
    await detail.queryItemDetailBySpuId();
    expect(get).toHaveBeenCalledWith('/api/catalog/item/queryItemDetailBySpuId', { spuId: 28 });
    expect([detail.isLoading, detail.product.title, detail.product.skus.length, detail.detailPicUrl]).toEqual(
      [false, '门店VIP服务', 2, 'http://x/detail.svg'],
    );
    expect([detail.topColor, detail.bottomColor]).toEqual([0xffffe7c2, 0xfffff8ee]);
    expect(toast).not.toHaveBeenCalled();
  });

  // A nonzero code toasts inside the try, an answer that throws toasts in the catch; both then
  // reach the line that ends loading.
  it.each([
    ['a failure code', { code: 404, message: '商品不存在' }],
    ['a transport failure', { ...UNKNOWN_ERROR_MAP }],
    ['a variant without a price', ok(productJson([{ name: 'x' }]))],
    ['a bad colour', ok(productJson([sku(100, '{"bgColors":["12345"]}')]))],
  ])('%s: toast "获取商品详情失败" and the spinner stops', async (_case, reply) => {
    get.mockResolvedValue(reply);
    await detail.queryItemDetailBySpuId();
    expect(toast).toHaveBeenCalledWith(DETAIL_FAILED_TEXT);
    expect(detail.isLoading).toBe(false);
  });

  // applyDetail sets the product, then the picture, then the colours. The bad colour throws before
  // either colour is assigned, so the first two stay and topColor keeps its initial value.
  it('a bad colour keeps what was already set', async () => {
    get.mockResolvedValue(
      ok(productJson([sku(100, '{"bgColors":["12345"]}', { images: ['http://x/d.svg'] })])),
    );
    await detail.queryItemDetailBySpuId();
    expect([detail.product.spuId, detail.detailPicUrl, detail.topColor]).toEqual([
      28,
      'http://x/d.svg',
      TRANSPARENT,
    ]);
  });

  it('chips: the first is chosen once drawn, another tap chooses it, a tap on the chosen one keeps it', async () => {
    get.mockResolvedValue(ok(productJson([sku(100), sku(200), sku(300)])));
    await detail.queryItemDetailBySpuId();
    // Loading alone chooses nothing; the choice waits for chooseFirstSku, called once the chips
    // are drawn.
    expect(detail.chosenSku).toBeUndefined();
    detail.chooseFirstSku();
    expect(detail.chosenIndex).toBe(0);
    detail.chooseSku(2);
    // A later redraw calls this again and must not move the choice from 2 back to 0.
    detail.chooseFirstSku();
    expect(detail.chosenSku?.price).toBe(300);
    detail.chooseSku(2);
    expect(detail.chosenIndex).toBe(2);
  });

  describe('提交订单', () => {
    let post: MockInstance<typeof DioManager.post>;
    // Runs after the outer hook, which has opened the page. The time and random number are pinned
    // to make outBizId predictable, and the second variant has no id on purpose.
    beforeEach(async () => {
      get.mockResolvedValue(ok(productJson([sku(9900, undefined, { id: 2801 }), sku(26900)])));
      await detail.queryItemDetailBySpuId();
      post = vi.spyOn(DioManager, 'post');
      vi.spyOn(MiscUtil, 'getCurrentTimestamp').mockReturnValue(1766224800123);
      vi.spyOn(MiscUtil, 'generateRandomInt').mockReturnValue(42);
    });

    it('before a variant is chosen: "请选择规格"', async () => {
      await detail.submitOrder();
      expect(toast).toHaveBeenCalledWith('请选择规格');
      expect(post).not.toHaveBeenCalled();
    });

    it('creates the order and opens the order page above the detail page; a double tap makes one order', async () => {
      post.mockResolvedValue(ok({ orderId: '2412200001' }));
      detail.chooseSku(1);
      // The second call starts while the first request is still out, so the guard for this spuId
      // gives it no reply and it returns without a toast or a second page.
      await Promise.all([detail.submitOrder(), detail.submitOrder()]);
      expect(post).toHaveBeenCalledTimes(1);
      const body = post.mock.calls[0][1];
      // Variant 1 sets both fees to 26900, and its missing id is sent as itemSkuId 0. The outBizId
      // is 1766224800123 followed by 42.
      expect(body).toEqual({
        actualTotalFee: 26900,
        buyerId: null,
        orderItem: { itemAmount: 1, itemSkuId: 0, itemSpuId: 28 },
        orderPayment: { payFee: 26900 },
        outBizType: 8,
        outBizId: '176622480012342',
        sellerId: 10001,
      });
      // toEqual ignores key order, so the order in which the body's fields are written is checked
      // separately.
      expect(Object.keys(body as object)).toEqual([
        'actualTotalFee',
        'buyerId',
        'orderItem',
        'orderPayment',
        'outBizType',
        'outBizId',
        'sellerId',
      ]);
      expect(navigator.stack.map((e) => e.name)).toEqual([
        AppRoutes.main,
        AppRoutes.serviceDetailProduct,
        AppRoutes.orderDetail,
      ]);
      // submitOrder keeps spu and sku from before the request, so the order page receives what was
      // ordered even if the choice changes meanwhile.
      expect(navigator.top?.args).toEqual({
        spu: detail.product,
        sku: detail.product.skus[1],
        orderId: '2412200001',
      });
    });

    it.each([
      ['a failure code', { code: 500, message: 'x' }],
      ['a transport failure', { ...UNKNOWN_ERROR_MAP }],
      ['an answer without an order number', ok()],
      ['an order number that is not a text', ok({ orderId: 12 })],
    ])('%s: "获取订单失败，请稍后再试" and the page stays', async (_case, reply) => {
      post.mockResolvedValue(reply);
      detail.chooseFirstSku();
      await detail.submitOrder();
      expect(toast).toHaveBeenCalledWith(ORDER_FAILED_TEXT);
      expect(navigator.top?.name).toBe(AppRoutes.serviceDetailProduct);
      // The guard must be released after a failure too, or the user could not try again.
      expect(detail.isCreatingOrder).toBe(false);
    });
  });
});

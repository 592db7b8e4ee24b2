import { action, makeObservable, observable, observableRef } from 'mobx';
import { CreateOrderResultModel } from '../../model/CreateOrderResultModel';
import { GoodsSkuModel } from '../../model/GoodsSkuModel';
import { GoodsSpuModel } from '../../model/GoodsSpuModel';
import type { PageSpuMixSku } from '../../model/PageSpuMixSku';
import { RequestCreateOrder } from '../../model/RequestCreateOrder';
import { AppResponse } from '../../network/AppResponse';
import { DioManager } from '../../network/DioManager';
import { devLog } from '../../network/RequestInterceptor';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { MiscUtil } from '../../utils/MiscUtil';
import { BasePaneController } from '../../view/BasePaneController';
import { WriteGuard } from '../../view/WriteGuard';

export const DETAIL_FAILED_TEXT = '获取商品详情失败';
export const ORDER_FAILED_TEXT = '获取订单失败，请稍后再试';

/** Colours are 32-bit ARGB numbers (alpha in the top byte). */
export const TRANSPARENT = 0x00000000;
export const BLACK = 0xff000000;

/** An ARGB colour as CSS. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * The product detail page: the package, its variant chips and the creation of
 * the order, which then opens the order page.
 */
export class ServiceProductsDetailController extends BasePaneController {
  spuId = 0;
  isLoading = true;
  product: GoodsSpuModel = GoodsSpuModel.empty();
  detailPicUrl = '';
  topColor = TRANSPARENT;
  bottomColor = TRANSPARENT;
  /**
   * The chosen chip, by position: variants may lack an `id`, and the chips must
   * mark exactly the variant the order will use.
   */
  chosenIndex: number | undefined = undefined;
  /** One create-order request per product at a time, so a double tap makes one order. */
  readonly orderWrites = new WriteGuard<number>();

  constructor() {
    super();
    makeObservable<this, 'applyDetail'>(this, {
      isLoading: observable,
      product: observableRef,
      detailPicUrl: observable,
      topColor: observable,
      bottomColor: observable,
      chosenIndex: observable,
      chooseSku: action,
      chooseFirstSku: action,
      applyDetail: action,
      queryItemDetailBySpuId: action,
    });
  }

  /** True while the order for this product is being created. */
  get isCreatingOrder(): boolean {
    return this.orderWrites.isBusy(this.product.spuId);
  }

  /** The chosen variant, if any. */
  get chosenSku(): GoodsSkuModel | undefined {
    return this.chosenIndex === undefined ? undefined : this.product.skus[this.chosenIndex];
  }

  override onInit(): void {
    super.onInit();
    const args = navigator.stack.find((e) => e.controller(ServiceProductsDetailController) === this)?.args;
    this.spuId = typeof args === 'number' && Number.isInteger(args) ? args : 0;
    // The first load leaves with the tap, before the screen's first render.
    void this.queryItemDetailBySpuId();
  }

  /** Days of service of a variant: its attribute's `duration`, 7 when it states none. */
  static getDuration(sku: GoodsSkuModel): number {
    return GoodsSkuModel.durationDays(sku);
  }

  /**
   * A colour text of six hexadecimal digits (opaque) or eight (alpha first),
   * any "#" ignored, as an ARGB number. Throws on any other text.
   */
  static parseColor(text: string): number {
    const digits = text.replaceAll('#', '');
    if (digits.length !== 6 && digits.length !== 8) throw new Error(`Invalid color format: ${text}`);
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Invalid color text: ${text}`);
    return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16) >>> 0;
  }

  /**
   * The gradient behind the detail picture, top then bottom, from a variant's
   * attribute text. Throws when the text is not JSON or a colour is bad.
   */
  static gradientColors(sku: GoodsSkuModel): [number, number] {
    const attribute = GoodsSkuModel.attribute(sku);
    if (attribute === undefined) return [TRANSPARENT, TRANSPARENT];
    if (!('bgColors' in attribute) || attribute.bgColors === undefined || attribute.bgColors === null)
      return [BLACK, BLACK];
    const colors = attribute.bgColors;
    if (!Array.isArray(colors)) throw new Error('bgColors is not a list');
    const [first, second] = colors as unknown[];
    if (first === undefined || first === '') return [TRANSPARENT, TRANSPARENT];
    if (typeof first !== 'string' || (second !== undefined && typeof second !== 'string'))
      throw new Error('bgColors holds a non-text');
    const top = ServiceProductsDetailController.parseColor(first);
    const bottom =
      second === undefined || second === '' ? top : ServiceProductsDetailController.parseColor(second);
    return [top, bottom];
  }

  async queryItemDetailBySpuId(): Promise<void> {
    this.isLoading = true;
    const map = await DioManager.get('/api/catalog/item/queryItemDetailBySpuId', { spuId: this.spuId });
    if (this.isClosed) return;
    this.applyDetail(map);
  }

  private applyDetail(map: Record<string, unknown>): void {
    try {
      const response = AppResponse.fromJson(map, (data) =>
        data === undefined ? GoodsSpuModel.empty() : GoodsSpuModel.fromJson(data),
      );
      if (response.code !== 0) this.showToast(DETAIL_FAILED_TEXT);
      else this.product = response.data;
      const first = this.product.skus[0];
      if (first === undefined) {
        this.topColor = this.bottomColor = TRANSPARENT;
      } else {
        this.detailPicUrl = first.images[0] ?? '';
        [this.topColor, this.bottomColor] = ServiceProductsDetailController.gradientColors(first);
      }
    } catch (error) {
      // What was set before the fault stays.
      devLog.write(`product detail unusable: ${(error as Error).message}`);
      this.showToast(DETAIL_FAILED_TEXT);
    }
    this.isLoading = false;
  }

  /** The chips were drawn: the first variant is chosen unless one already is. */
  chooseFirstSku(): void {
    if (this.chosenIndex === undefined && this.product.skus.length > 0) this.chosenIndex = 0;
  }

  /** A tap on a chip; a tap on the chosen one keeps it chosen. */
  chooseSku(index: number): void {
    if (index >= 0 && index < this.product.skus.length) this.chosenIndex = index;
  }

  /** "提交订单": creates the order for the chosen variant and opens the order page above this one. */
  async submitOrder(): Promise<void> {
    const sku = this.chosenSku;
    if (sku === undefined) {
      this.showToast('请选择规格');
      return;
    }
    const spu = this.product;
    const body = RequestCreateOrder.build(
      spu,
      sku,
      MiscUtil.getCurrentTimestamp(),
      MiscUtil.generateRandomInt(),
    );
    const map = await this.orderWrites.run(spu.spuId, () =>
      DioManager.post('/api/tradehub/order/createOrder', body),
    );
    if (map === undefined || this.isClosed) return;
    try {
      const response = AppResponse.fromJson(map, CreateOrderResultModel.fromJson);
      // An answer without an order number has created nothing to pay.
      if (response.code !== 0 || response.data.orderId === '') {
        this.showToast(ORDER_FAILED_TEXT);
        return;
      }
      const args: PageSpuMixSku = { spu, sku, orderId: response.data.orderId };
      void navigator.open(AppRoutes.orderDetail, { args });
    } catch (error) {
      devLog.write(`create-order reply unusable: ${(error as Error).message}`);
      this.showToast(ORDER_FAILED_TEXT);
    }
  }
}

/*
 * Draws one radio-style chip per variant of the loaded product and passes taps to the detail
 * controller, which holds the chosen index. Nothing is drawn until variants arrive; an effect then
 * asks the controller to choose the first one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { GoodsSkuModel } from '../../model/GoodsSkuModel';
import { MiscUtil } from '../../utils/MiscUtil';
import type { ServiceProductsDetailController } from './ServiceProductsDetailController';

const BADGE_STYLE = { backgroundImage: 'url(images/icons/icon_goods_cover.svg)' };

/** The variant chips of the detail page: name, whole-yuan price and price per day; the first is chosen once drawn. */
export const GoodsSkuComponent = observer(function GoodsSkuComponent({
  controller,
}: {
  controller: ServiceProductsDetailController;
}) {
  const skus = controller.product.skus;
  // Runs after the chips are rendered, and again when the skus array is replaced. Choosing during
  // render instead would change observable state while this observer is reading it.
  useEffect(() => {
    if (skus.length > 0) controller.chooseFirstSku();
  }, [controller, skus]);
  // This return has to stay below useEffect, since React needs the same hooks to be called on
  // every render.
  if (skus.length === 0) return null;
  return (
    <div className="goods-sku-chips" role="radiogroup" aria-label="规格">
      {skus.map((sku, index) => {
        // Chips are matched by position, not by sku id, so the index given to chooseSku must be
        // the one in this same array.
        const chosen = controller.chosenIndex === index;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={chosen ? 'goods-sku-chip goods-sku-chip-chosen' : 'goods-sku-chip'}
            onClick={() => controller.chooseSku(index)}
            data-testid="goods-sku-chip"
          >
            {index > 0 && (
              <span className="goods-sku-chip-badge" style={BADGE_STYLE}>
                推荐
              </span>
            )}
            <span className="goods-sku-chip-name">{sku.name ?? ''}</span>
            <span className="goods-sku-chip-price">
              <small>¥</small>
              {MiscUtil.fen2YuanNoTail(sku.price)}
            </span>
            <span className="goods-sku-chip-per-day">
              {MiscUtil.fen2Yuan(GoodsSkuModel.pricePerDayFen(sku))}元/天
            </span>
          </button>
        );
      })}
    </div>
  );
});

import type { GoodsSpuModel } from '../../model/GoodsSpuModel';
import { MiscUtil } from '../../utils/MiscUtil';

export interface ServiceGoodsItemProps {
  /**
   * The price is in fen and is converted for display, so 100 reads as 1.00. An empty picUrl draws
   * a blank box with the picture's class in place of an image.
   */
  product: GoodsSpuModel;
  onOpen: (spuId: number) => void;
}

/** A product card of the shop: picture, title with the "from" price, description. */
export function ServiceGoodsItem({ product, onOpen }: ServiceGoodsItemProps) {
  return (
    <button
      type="button"
      className="service-goods-item"
      onClick={() => onOpen(product.spuId)}
      data-testid="service-goods-item"
    >
      {/* The cards' text is drawn with the answer; each picture is fetched and drawn once laid out. */}
      {product.picUrl !== '' ? (
        <img
          className="service-goods-item-picture"
          src={product.picUrl}
          alt=""
          loading="lazy"
          decoding="async"
        />
      ) : (
        <span className="service-goods-item-picture" aria-hidden />
      )}
      <span className="service-goods-item-row">
        <span className="service-goods-item-title">{product.title}</span>
        <span className="service-goods-item-price">
          <small>¥ </small>
          {MiscUtil.fen2Yuan(product.price)}
          <small> 起</small>
        </span>
      </span>
      <span className="service-goods-item-content">{product.content}</span>
    </button>
  );
}

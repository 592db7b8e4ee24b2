/*
 * Draws the detail page from the controller's observable state and sends the submit tap back to
 * it. The page shows a spinner until isLoading falls, then the content: cover, texts, variant
 * chips and the detail picture on its gradient. Each part is an observer of its own, so it redraws
 * for the fields it reads itself.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { GradientTextButton } from '../../view/GradientTextButton';
import { GoodsSkuComponent } from './GoodsSkuComponent';
import { ServiceProductsDetailController, argbToCss } from './ServiceProductsDetailController';
import { Spinner } from '../../view/Spinner';
import './ServiceProductsDetail.css';

const DetailPicture = observer(function DetailPicture({
  controller,
}: {
  controller: ServiceProductsDetailController;
}) {
  // Without a picture the gradient is left out too, whatever the colours are.
  if (controller.detailPicUrl === '') return null;
  // The colours are ARGB numbers, so they need argbToCss: 0xffffe7c2 becomes rgba(255, 231, 194,
  // 1).
  const background = `linear-gradient(180deg, ${argbToCss(controller.topColor)} 0%, ${argbToCss(controller.bottomColor)} 100%)`;
  return (
    <div className="goods-detail-picture-box" style={{ background }} data-testid="goods-detail-gradient">
      <img className="goods-detail-picture" src={controller.detailPicUrl} alt="商品详情" />
    </div>
  );
});

/**
 * Mounted only while nothing is loading. After a failed first load it draws the empty product, so
 * an empty picUrl must not produce an image.
 */
const Content = observer(function Content({ controller }: { controller: ServiceProductsDetailController }) {
  const { product } = controller;
  return (
    <div className="goods-detail-scroll">
      {product.picUrl !== '' && <img className="goods-detail-cover" src={product.picUrl} alt="" />}
      <div className="goods-detail-head">
        <h1 className="goods-detail-title">{product.title}</h1>
        <p className="goods-detail-content">{product.content}</p>
      </div>
      <div className="goods-detail-band" />
      <h2 className="goods-detail-heading">规格</h2>
      <GoodsSkuComponent controller={controller} />
      <div className="goods-detail-band" />
      <h2 className="goods-detail-heading">商品详情</h2>
      <DetailPicture controller={controller} />
      <div className="goods-detail-bottom-space" />
    </div>
  );
});

/** The product detail page "商品详情": the package, its variants and "提交订单". */
export const ServiceProductsDetailPage = observer(function ServiceProductsDetailPage() {
  const controller = useController(ServiceProductsDetailController);
  // The submit button sits outside the loading switch and is never disabled: a tap with no variant
  // chosen gets the controller's toast, and while an order is being created the button is only
  // dimmed, the controller's guard stopping a second request.
  return (
    <div className="goods-detail-page">
      <AppNavBar title="商品详情" />
      <div className="goods-detail-body">
        {controller.isLoading ? (
          <div className="goods-detail-loading" role="status" aria-label="加载中">
            <Spinner color="#FF8D31" />
          </div>
        ) : (
          <Content controller={controller} />
        )}
        <GradientTextButton
          className="goods-detail-submit"
          text="提交订单"
          textStyle={{ fontSize: 17, color: '#fff', fontWeight: 500 }}
          onClick={() => void controller.submitOrder()}
          style={controller.isCreatingOrder ? { opacity: 0.7 } : undefined}
        />
      </div>
    </div>
  );
});

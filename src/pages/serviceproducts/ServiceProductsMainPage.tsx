/*
 * Draws the shop tab: a title bar without a back button over a body that follows the controller's
 * state. The page takes the controller from its route entry, notifies it after mounting and passes
 * it to Body, which picks the spinner, the failure page, the empty page or the list. Pulls,
 * retries and taps go back as controller calls, and the mobx observers redraw when a field they
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { CommonEmptyStatusPage } from '../../view/CommonEmptyStatusPage';
import { PullRefresh } from '../../view/PullRefresh';
import { ServiceGoodsItem } from './ServiceGoodsItem';
import { ServiceProductsController } from './ServiceProductsController';
import { Spinner } from '../../view/Spinner';
import './ServiceProducts.css';

const Body = observer(function Body({ controller }: { controller: ServiceProductsController }) {
  // The spinner stands for the first load only: a reload keeps the products and the owner's place.
  if (controller.isLoading && !controller.received) {
    return (
      <div className="service-products-loading" role="status" aria-label="加载中">
        <Spinner color="#FF8D31" />
      </div>
    );
  }
  // Failure wins over products already held: while loadFailed is set, the list is not drawn.
  if (controller.loadFailed)
    return <CommonEmptyStatusPage pageType={1} onRefresh={() => controller.retry()} />;
  // Before the first answer, an empty array draws a bare list, so the empty page never claims that
  // nothing is on sale too early.
  return (
    <PullRefresh onPull={() => controller.pullToRefresh()}>
      {controller.received && controller.products.length === 0 ? (
        <CommonEmptyStatusPage pageType={0} scrollable />
      ) : (
        <div className="service-products-list">
          {controller.products.map((product) => (
            <ServiceGoodsItem
              key={product.spuId}
              product={product}
              onOpen={(spuId) => controller.openProduct(spuId)}
            />
          ))}
        </div>
      )}
    </PullRefresh>
  );
});

/** The shop tab "商城": the service packages on sale. */
export const ServiceProductsMainPage = observer(function ServiceProductsMainPage() {
  const controller = useController(ServiceProductsController);
  // React receives whatever onTabCreated returns, so it may return nothing or a cleanup function,
  // but not a promise.
  useEffect(() => controller.onTabCreated(), [controller]);
  return (
    <div className="service-products-page">
      <AppNavBar title="商城" noBack />
      <div className="service-products-body">
        <Body controller={controller} />
      </div>
    </div>
  );
});

/*
 * Describes the two order routes, whose page and controller modules are imported only when the
 * route is loaded, not when the route list is read.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The order page and the payment result page. */
export const orderRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.orderDetail,
    load: async () => {
      // Both modules are requested together, so the load takes as long as the slower one and
      // rejects if either import fails.
      const [{ OrderDetailPage }, { OrderDetailController }] = await Promise.all([
        import('./OrderDetailPage'),
        import('./OrderDetailController'),
      ]);
      return { Screen: OrderDetailPage, controllers: [OrderDetailController] };
    },
  },
  {
    name: AppRoutes.orderResult,
    load: async () => {
      const [{ OrderResultPage }, { OrderResultController }] = await Promise.all([
        import('./OrderResultPage'),
        import('./OrderResultController'),
      ]);
      return { Screen: OrderResultPage, controllers: [OrderResultController] };
    },
  },
];

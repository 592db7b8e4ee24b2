/*
 * Each entry pairs a route name with a loader that imports the page and its controller only when
 * called, both at once. The loader hands back the component as Screen and the controller classes
 * in an array, so the caller gets a matching pair or a rejected promise.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The two lists of orders in preparation. */
export const foodDispenseRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.outFoodList,
    load: async () => {
      const [{ FoodDispenseListPage }, { FoodDispenseListController }] = await Promise.all([
        import('./FoodDispenseListPage'),
        import('./FoodDispenseListController'),
      ]);
      return { Screen: FoodDispenseListPage, controllers: [FoodDispenseListController] };
    },
  },
  {
    name: AppRoutes.receivingOrderList,
    load: async () => {
      const [{ ReceivingOrderListPage }, { ReceivingOrderListController }] = await Promise.all([
        import('./ReceivingOrderListPage'),
        import('./ReceivingOrderListController'),
      ]);
      return { Screen: ReceivingOrderListPage, controllers: [ReceivingOrderListController] };
    },
  },
];

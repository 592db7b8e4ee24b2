import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The product detail page (the shop tab itself lives with the main page). */
export const serviceProductsRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.serviceDetailProduct,
    load: async () => {
      const [{ ServiceProductsDetailPage }, { ServiceProductsDetailController }] = await Promise.all([
        import('./ServiceProductsDetailPage'),
        import('./ServiceProductsDetailController'),
      ]);
      return { Screen: ServiceProductsDetailPage, controllers: [ServiceProductsDetailController] };
    },
  },
];

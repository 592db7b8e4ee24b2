import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The store list page with each store's service state (opened from the Mine page). */
export const serviceMainRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.serviceMain,
    load: async () => {
      const [{ ServiceMainPage }, { ServiceMainController }] = await Promise.all([
        import('./ServiceMainPage'),
        import('./ServiceMainController'),
      ]);
      return { Screen: ServiceMainPage, controllers: [ServiceMainController] };
    },
  },
];

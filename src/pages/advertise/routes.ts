/*
 * Describes the promotion route, whose `load` imports the page and its controller in parallel.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The promotion page "点金投放". */
export const advertiseRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.advertise,
    load: async () => {
      const [{ TargetedAdvertisePage }, { TargetedAdvertiseController }] = await Promise.all([
        import('./TargetedAdvertisePage'),
        import('./TargetedAdvertiseController'),
      ]);
      // The controller is listed although the page does not read it.
      return { Screen: TargetedAdvertisePage, controllers: [TargetedAdvertiseController] };
    },
  },
];

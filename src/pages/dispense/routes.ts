/*
 * Maps two route names to loaders that import a screen and its controller on demand, so importing
 * this table does not pull the pages in.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The preparation settings and their slot editor. */
export const dispenseRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.foodDispense,
    load: async () => {
      // Both imports start together, and if either fails the load rejects, so the screen is not
      // returned without its controller.
      const [{ FoodDispensePage }, { FoodDispenseController }] = await Promise.all([
        import('./FoodDispensePage'),
        import('./FoodDispenseController'),
      ]);
      return { Screen: FoodDispensePage, controllers: [FoodDispenseController] };
    },
  },
  {
    name: AppRoutes.foodDispenseSetting,
    load: async () => {
      const [{ DispenseSettingPage }, { DispenseSettingController }] = await Promise.all([
        import('./DispenseSettingPage'),
        import('./DispenseSettingController'),
      ]);
      return { Screen: DispenseSettingPage, controllers: [DispenseSettingController] };
    },
  },
];

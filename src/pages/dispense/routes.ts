/*
 * Defines the two preparation screens as routes whose page code is imported dynamically, inside
 * each `load`; the overview's `load` also hands over the pictures and masks of its cards.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The preparation settings and their slot editor. */
export const dispenseRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.foodDispense,
    load: async () => {
      // The three imports start together, so the wait is that of the slowest one, and one failing
      // import rejects the whole load.
      const [
        { FoodDispensePage },
        { FoodDispenseController },
        { DISPENSE_CARD_PICTURES, DISPENSE_CARD_MASKS },
      ] = await Promise.all([
        import('./FoodDispensePage'),
        import('./FoodDispenseController'),
        import('./DispenseCard'),
      ]);
      return {
        Screen: FoodDispensePage,
        controllers: [FoodDispenseController],
        pictures: DISPENSE_CARD_PICTURES,
        masks: DISPENSE_CARD_MASKS,
      };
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

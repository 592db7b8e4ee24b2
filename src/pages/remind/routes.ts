import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The general settings page. */
export const remindRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.settings,
    load: async () => {
      const [{ SettingsPage }, { SettingsController }] = await Promise.all([
        import('./SettingsPage'),
        import('./SettingsController'),
      ]);
      return { Screen: SettingsPage, controllers: [SettingsController] };
    },
  },
];

/*
 * Maps the settings and alert self-check route names to loaders that import each page's screen and
 * controller on demand, through dynamic imports.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The general settings page and the alert self-check it opens. */
export const remindRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.settings,
    load: async () => {
      // Both imports start together; if either fails, load rejects, so a screen is never returned
      // without its controller.
      const [{ SettingsPage }, { SettingsController }] = await Promise.all([
        import('./SettingsPage'),
        import('./SettingsController'),
      ]);
      return { Screen: SettingsPage, controllers: [SettingsController] };
    },
  },
  {
    name: AppRoutes.alertCheck,
    load: async () => {
      const [{ AlertCheckPage }, { AlertCheckController }] = await Promise.all([
        import('./AlertCheckPage'),
        import('./AlertCheckController'),
      ]);
      return { Screen: AlertCheckPage, controllers: [AlertCheckController] };
    },
  },
];

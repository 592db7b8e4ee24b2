/*
 * Describes the About route, whose `load` imports the page and its controller in parallel and
 * hands both to the router.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The About page. */
export const aboutRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.about,
    load: async () => {
      const [{ AboutUsPage }, { AboutController }] = await Promise.all([
        import('./AboutUsPage'),
        import('./AboutController'),
      ]);
      return { Screen: AboutUsPage, controllers: [AboutController] };
    },
  },
];

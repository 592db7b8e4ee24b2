import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';
import { SplashController } from './SplashController';
import { SplashPage } from './SplashPage';

/**
 * Every start shows the splash: its route is part of the first screen's code, registered before the
 * rest of the route table arrives. It takes over from the splash of index.html, which looks the same,
 * so it opens without a transition.
 */
export const splashRoute: RouteDefinition = {
  name: AppRoutes.splash,
  transition: 'none',
  load: async () => ({ Screen: SplashPage, controllers: [SplashController] }),
};

import type { ComponentType } from 'react';
import type { ControllerType } from '../../routes/ControllerRegistry';
import type { RouteController } from '../../routes/RouteDefinition';

/** One tab of the main page: its page and the controller the main route binds for it. */
export interface MainTabModule {
  Page: ComponentType;
  controller?: ControllerType<RouteController>;
}

type MainTabLoader = () => Promise<MainTabModule>;

/**
 * The four tabs' code, in tab order (home, notices, shop, mine); each tab
 * family keeps its own line. A tab without a loader is not built yet.
 */
const mainTabLoaders: (MainTabLoader | undefined)[] = [
  async () => {
    const [{ HomePage }, { HomePageController }] = await Promise.all([import('../home/HomePage'), import('../home/HomePageController')]);
    return { Page: HomePage, controller: HomePageController };
  },
  async () => {
    const [{ MessagePage }, { MessageController }] = await Promise.all([import('../message/MessagePage'), import('../message/MessageController')]);
    return { Page: MessagePage, controller: MessageController };
  },
  undefined,
  async () => {
    const [{ MinePage }, { MineController }] = await Promise.all([import('../mine/MinePage'), import('../mine/MineController')]);
    return { Page: MinePage, controller: MineController };
  },
];

/** The tab pages once loaded; undefined for a tab that is not built. */
export const mainTabPages: (ComponentType | undefined)[] = [undefined, undefined, undefined, undefined];

/**
 * Loads every tab together with the main page (not with the first screen),
 * so switching to a tab never waits; answers the tabs' controllers in tab order.
 */
export async function loadMainTabs(): Promise<ControllerType<RouteController>[]> {
  const modules = await Promise.all(mainTabLoaders.map((load) => load?.()));
  modules.forEach((module, index) => (mainTabPages[index] = module?.Page));
  return modules.flatMap((module) => (module?.controller ? [module.controller] : []));
}

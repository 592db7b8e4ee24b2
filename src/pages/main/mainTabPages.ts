import { action, observable } from 'mobx';
import type { ComponentType } from 'react';
import type { ControllerType } from '../../routes/ControllerRegistry';
import type { RouteController } from '../../routes/RouteDefinition';

/** One tab of the main page: its page and the controller the main route binds for it. */
export interface MainTabModule {
  Page: ComponentType;
  controller?: ControllerType<RouteController>;
}

/**
 * A tab's code. A function loads page and controller with the main route (the tab the main page
 * opens on). The split form loads the controller with the route and the page just after the main
 * page has drawn, so a tab not shown yet does not hold up the first one.
 */
type MainTabLoader =
  | (() => Promise<MainTabModule>)
  | { controller?: () => Promise<ControllerType<RouteController>>; page: () => Promise<ComponentType> };

/**
 * The four tabs' code, in tab order (home, notices, shop, mine); each tab
 * family keeps its own line. A tab without a loader is not built yet.
 */
const mainTabLoaders: (MainTabLoader | undefined)[] = [
  async () => {
    const [{ HomePage }, { HomePageController }] = await Promise.all([
      import('../home/HomePage'),
      import('../home/HomePageController'),
    ]);
    return { Page: HomePage, controller: HomePageController };
  },
  {
    controller: async () => (await import('../message/MessageController')).MessageController,
    page: async () => (await import('../message/MessagePage')).MessagePage,
  },
  {
    controller: async () =>
      (await import('../serviceproducts/ServiceProductsController')).ServiceProductsController,
    page: async () => (await import('../serviceproducts/ServiceProductsMainPage')).ServiceProductsMainPage,
  },
  {
    controller: async () => (await import('../mine/MineController')).MineController,
    page: async () => (await import('../mine/MinePage')).MinePage,
  },
];

/** The tab pages once loaded; undefined for a tab that is not built or whose page is still loading. */
export const mainTabPages = observable.array<ComponentType | undefined>(
  [undefined, undefined, undefined, undefined],
  { deep: false },
);
/** Tabs whose page is still on its way (shown as an empty pane, not as "not built"). */
export const mainTabPending = observable.array<boolean>([false, false, false, false]);

const setPage = action((index: number, Page: ComponentType | undefined) => {
  mainTabPages[index] = Page;
  mainTabPending[index] = false;
});

/**
 * Loads the tabs' controllers and the first tab's page together with the main page (not with the
 * first screen); the other pages follow once the main page has drawn (`loadOtherTabPages`).
 * Answers the tabs' controllers in tab order.
 */
export async function loadMainTabs(): Promise<ControllerType<RouteController>[]> {
  const controllers = await Promise.all(
    mainTabLoaders.map(async (load, index) => {
      if (!load) return undefined;
      if (typeof load === 'function') {
        const module = await load();
        setPage(index, module.Page);
        return module.controller;
      }
      if (!mainTabPages[index]) action(() => (mainTabPending[index] = true))();
      return load.controller?.();
    }),
  );
  return controllers.flatMap((c) => (c ? [c] : []));
}

/** The pages of the split tabs, loaded once (the main page calls this after it drew, when idle). */
export function loadOtherTabPages(): void {
  mainTabLoaders.forEach((load, index) => {
    if (!load || typeof load === 'function' || !mainTabPending[index]) return;
    load.page().then(
      (Page) => setPage(index, Page),
      (error: unknown) => {
        console.error(`the page of tab ${index} failed to load`, error);
        setPage(index, undefined);
      },
    );
  });
}

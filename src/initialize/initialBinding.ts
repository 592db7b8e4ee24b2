import { controllers } from '../routes/ControllerRegistry';
import { AppGlobalDataController } from './AppGlobalDataController';

/** Creates the one `AppGlobalDataController` before the first route opens; it lives for the whole run. */
export const initialBinding = {
  install(): AppGlobalDataController {
    const existing = controllers.find(AppGlobalDataController);
    if (existing) return existing;
    const global = new AppGlobalDataController();
    controllers.put(AppGlobalDataController, global);
    global.onInit();
    return global;
  },
  globalData(): AppGlobalDataController {
    return controllers.get(AppGlobalDataController);
  },
};

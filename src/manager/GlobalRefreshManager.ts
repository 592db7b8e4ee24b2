import { Registry } from './Registry';

export interface GlobalRefreshInterface {
  refreshTab(index: number): void;
  onGlobalRefresh(): void;
}

/** Tab taps and returns to the foreground refresh the home and notices tabs. */
class GlobalRefreshRegistry extends Registry<GlobalRefreshInterface> {
  refreshWhenTabClick(index: number): void {
    this.forEachReceiver((r) => r.refreshTab(index));
  }

  refreshWhenSwitchForeground(): void {
    this.forEachReceiver((r) => r.onGlobalRefresh());
  }
}

export const GlobalRefreshManager = new GlobalRefreshRegistry();

import { platform } from '../platform/currentPlatform';

/** Opens addresses outside the app: the browser for web pages, the dialler for "tel:". */
export const UrlService = {
  /** Resolves with whether the host opened it; never rejects, the outcome is only logged. */
  async openURL(address: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(address.trim());
    } catch {
      console.warn('not an address, not opened:', address);
      return false;
    }
    try {
      const opened = await platform().urlOpener.open(url.href);
      if (opened) console.debug('opened', url.href);
      else console.warn('could not open', url.href);
      return opened;
    } catch (error) {
      console.warn('could not open', url.href, error);
      return false;
    }
  },
};

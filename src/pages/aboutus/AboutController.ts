import { action, makeObservable, observable } from 'mobx';
import { Env, Settings } from '../../env';
import { devLog } from '../../network/RequestInterceptor';
import { platform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { BasePaneController } from '../../view/BasePaneController';

export interface AboutEntry {
  index: number;
  title: string;
  /** The web page the row opens; "" opens nothing. */
  link: string;
  /** Shown at the right instead of the arrow. */
  text: string;
}

/** The About page: the version from the package information and the legal pages. */
export class AboutController extends BasePaneController {
  version = '';
  readonly entries: readonly AboutEntry[] = [
    { index: 0, title: '隐私政策', link: Env.environment.privacyUrl, text: '' },
    { index: 1, title: '服务协议', link: Env.environment.termsUrl, text: '' },
    { index: 2, title: '联系我们', link: '', text: Settings.supportContact },
  ];

  constructor() {
    super();
    makeObservable(this, { version: observable });
  }

  override onReady(): void {
    void this.loadVersion();
  }

  async loadVersion(): Promise<void> {
    try {
      const info = await platform().packageInfo();
      action(() => (this.version = `V${info.version}`))();
    } catch (error) {
      devLog.write(`package information unavailable: ${(error as Error).message}`);
    }
  }

  /** A row with a page opens it in the in-app web page; "联系我们" only shows the address. */
  openEntry(entry: AboutEntry): void {
    if (entry.link === '') return;
    void navigator.open(AppRoutes.webview, { params: { jumpUrl: entry.link, title: entry.title } });
  }
}

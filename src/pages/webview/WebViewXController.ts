import { action, makeObservable, observable, observableRef } from 'mobx';
import { Settings } from '../../env';
import { devLog } from '../../network/RequestInterceptor';
import { platform } from '../../platform/currentPlatform';
import { BasePaneController } from '../../view/BasePaneController';

/** The purpose of a visit that reports its close to the store binding. */
export const ADD_STORE_SOURCE = 'addStore';

/** The result of the title bar's back button on a store-authorisation visit. */
export interface WebViewBackResult {
  code: 1001;
  message: 'back';
}

export const WEB_VIEW_BACK_RESULT: Readonly<WebViewBackResult> = Object.freeze({
  code: 1001,
  message: 'back',
});

/**
 * The frame's sandbox: scripts and form posts, nothing more. Without
 * `allow-same-origin` a page runs in an opaque origin, so a page served from
 * the app's own origin cannot reach the app's storage or lift its own sandbox.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms';

/** The name of the script message channel offered to the loaded pages (they send nothing the app acts on). */
export const WEB_MESSAGE_CHANNEL = 'AppWebChannel';

/**
 * The address the page loads: `jumpUrl`, or the default start address when it
 * is absent or empty; undefined when it is not an absolute http or https address.
 */
export function webAddressFor(jumpUrl: string | undefined): string | undefined {
  const address = jumpUrl?.trim() ? jumpUrl.trim() : Settings.defaultWebUrl;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** What the view needs to build the embedded web content. */
export interface EmbeddedWebViewController {
  /** The address to load with a plain GET; undefined when it was refused. */
  readonly url: string | undefined;
  readonly sandbox: string;
  readonly background: string;
  /** The frame's permission policy: on Android media may play without a user gesture. */
  readonly allow: string | undefined;
}

/** The in-app web page: one address inside the app under a native title bar. */
export class WebViewXController extends BasePaneController {
  jumpUrl: string | undefined;
  title = '';
  sourceType: string | undefined;
  /** False until the embedded web view has been set up. */
  ready = false;
  webViewController: EmbeddedWebViewController | undefined = undefined;
  /** The host shows the page in its native web view, above this page; the frame is not used. */
  showsNative = false;
  constructor() {
    super();
    makeObservable(this, {
      ready: observable,
      webViewController: observableRef,
      showsNative: observable,
      setUp: action,
    });
  }

  get isAddStore(): boolean {
    return this.sourceType === ADD_STORE_SOURCE;
  }

  override onInit(): void {
    super.onInit();
    const params = this.routeEntry?.params ?? {};
    this.jumpUrl = params.jumpUrl;
    this.title = params.title ?? '';
    this.sourceType = params.sourceType;
  }

  override onReady(): void {
    this.setUp();
  }

  /** Sets up and loads; also the failure placeholder's refresh. */
  setUp(): void {
    const address = webAddressFor(this.jumpUrl);
    const native = platform().webPage;
    if (address !== undefined && native) {
      this.showsNative = true;
      this.ready = true;
      void this.openNative(native, address);
      return;
    }
    this.initController(address);
    this.ready = true;
  }

  /**
   * Inside a native host the platforms' pages need cookies and refuse frames:
   * the host's own web view shows the page, and how it closed is this page's
   * result. Should the host fail to show it, the frame takes over.
   */
  private async openNative(
    native: NonNullable<ReturnType<typeof platform>['webPage']>,
    address: string,
  ): Promise<void> {
    try {
      const result = await native.open({
        url: address,
        title: this.title,
        ...(this.sourceType !== undefined ? { sourceType: this.sourceType } : {}),
      });
      this.closeSelf(result ?? undefined);
    } catch (error) {
      console.warn('native web page failed; showing the page in a frame', error);
      if (this.isClosed) return;
      action(() => {
        this.showsNative = false;
        this.initController(address);
      })();
    }
  }

  /** Sets up the embedded web view for `address` (undefined: refused, the failure placeholder shows). */
  initController(address: string | undefined): void {
    if (address === undefined) devLog.write(`web view: refused address ${this.jumpUrl ?? '(default)'}`);
    this.webViewController = {
      url: address,
      sandbox: WEB_FRAME_SANDBOX,
      background: '#fff',
      allow: platform().os === 'android' ? 'autoplay' : undefined,
    };
  }

  /** Navigation callbacks only write debug lines. */
  onPageFinished(): void {
    devLog.write(`web view: page finished ${this.webViewController?.url ?? ''}`);
  }

  onResourceError(): void {
    devLog.write(`web view: resource error ${this.webViewController?.url ?? ''}`);
  }

  /** A message on the script channel. Only its kind is logged: a platform's page may post what must not be logged. */
  onScriptMessage(data: unknown): void {
    devLog.write(`web view: ${typeof data} message on ${WEB_MESSAGE_CHANNEL}`);
  }

  /** The title bar's back button: a store-authorisation visit reports it, any other visit closes without a result. */
  dealBack(): void {
    this.closeSelf(this.isAddStore ? { ...WEB_VIEW_BACK_RESULT } : undefined);
  }
}

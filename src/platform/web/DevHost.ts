import { MethodChannelHub } from '../MethodChannelHub';
import type { HostOs, LifecycleState, MethodChannel } from '../Platform';

/** Channel names of the native host. */
export const NO_UI_CHANNEL = 'com.tallowin.noui.native_app_channel';
export const WITH_UI_CHANNEL = 'com.tallowin.withui.native_app_channel';

export interface HostCall {
  channel: string;
  method: string;
  argument: unknown;
  at: number;
}

/**
 * Plays the native host's part in a browser: it keeps the two channels,
 * reports a device token as a phone's push service would, delivers pushes
 * from the sandbox's event stream, and forwards visibility changes. Scripts
 * and tests drive it through `window.devHost`.
 */
export class DevHost {
  readonly calls: HostCall[] = [];
  readonly replies: { channel: string; method: string; reply: unknown }[] = [];
  /** The app's handlers; calls before a handler exists wait for it, as in the native host. */
  private readonly hub = new MethodChannelHub();
  private readonly lifecycleListeners = new Set<(s: LifecycleState) => void>();
  private events?: EventSource;
  private tokenSeq = 0;
  /** The token the push service gave this run; it reports the same one again when asked to register again. */
  private ownToken?: string;
  /** Where the app stands: foreground ("resumed") or not, as the host last told it. */
  lifecycleState: LifecycleState = 'resumed';
  /** Phone settings sent by the sandbox console (event channel "phone"). */
  onPhoneSettings?: (settings: unknown) => void;

  constructor(
    readonly os: HostOs,
    private readonly eventsUrl: string,
    /** False: the host never reports a token by itself (tests then send one through the sandbox). */
    private readonly autoToken = true,
  ) {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        this.emitLifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
      );
    }
  }

  /** The method a host of this platform invokes to hand data to the app. */
  get receiveMethod(): string {
    return this.os === 'ios' ? 'receiveDataFromIOS' : 'receiveDataFromAndroid';
  }

  channel(name: string): MethodChannel {
    return {
      setMethodCallHandler: (handler) => {
        const first = !this.hub.hasHandler(name);
        this.hub.install(name, handler);
        if (first) this.onHandlerInstalled(name);
      },
      invokeMethod: async (method, argument) => {
        this.calls.push({ channel: name, method, argument, at: Date.now() });
        return this.answer(name, method, argument);
      },
    };
  }

  /** Hands a message to the app on a channel, as the native host does; before the app's handler exists it waits. */
  async deliver(
    channel: 'noui' | 'withui' | string,
    message: string,
    method = this.receiveMethod,
  ): Promise<unknown> {
    const name = channel === 'noui' ? NO_UI_CHANNEL : channel === 'withui' ? WITH_UI_CHANNEL : channel;
    let reply: unknown;
    try {
      reply = await this.hub.deliver(name, method, message);
    } catch (error) {
      reply = {
        error: (error as { code?: string }).code ?? String(error),
        message: (error as Error).message,
      };
    }
    this.replies.push({ channel: name, method, reply });
    return reply;
  }

  /** Reports a push device token on the no-UI channel. */
  reportToken(
    deviceToken = `dev-${this.os}-token-${++this.tokenSeq}`,
    deviceSn: string | undefined = `SN-${this.os.toUpperCase()}-0001`,
  ): Promise<unknown> {
    const data = deviceSn === undefined ? { deviceToken } : { deviceToken, deviceSn };
    return this.deliver('noui', JSON.stringify({ methodType: 'getDeviceToken', data: JSON.stringify(data) }));
  }

  subscribeLifecycle(listener: (s: LifecycleState) => void): () => void {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  emitLifecycle(state: LifecycleState): void {
    this.lifecycleState = state;
    for (const listener of [...this.lifecycleListeners]) listener(state);
  }

  background(): void {
    this.emitLifecycle('inactive');
    this.emitLifecycle('paused');
  }

  foreground(): void {
    this.emitLifecycle('resumed');
  }

  /** What the host answers to an app→host call. */
  protected async answer(channel: string, method: string, argument: unknown): Promise<unknown> {
    if (channel === NO_UI_CHANNEL && method === 'sendMessage' && this.os === 'android') {
      const message = (argument as { message?: string } | undefined)?.message;
      // The push service starts after consent and registers again on request; it then reports the token.
      if (this.autoToken && (message === 'isAgreePrivacy' || message === 'reRegisterDevice'))
        setTimeout(() => void this.reportOwnToken(), 300);
      return true;
    }
    return null;
  }

  /** A push service keeps its registration: every report of its own is the token it first gave. */
  private reportOwnToken(): Promise<unknown> {
    this.ownToken ??= `dev-${this.os}-token-${++this.tokenSeq}`;
    return this.reportToken(this.ownToken);
  }

  private onHandlerInstalled(name: string): void {
    if (this.os === 'web' || typeof EventSource === 'undefined') return;
    if (name === NO_UI_CHANNEL && this.os === 'ios' && this.autoToken && this.tokenSeq === 0) {
      // An iOS host registers for pushes by itself and reports the token soon after start.
      setTimeout(() => void this.reportOwnToken(), 800);
    }
    this.events ??= this.connectEvents();
  }

  private connectEvents(): EventSource {
    const source = new EventSource(this.eventsUrl);
    source.onmessage = (e) => {
      try {
        const event = JSON.parse(e.data as string) as {
          channel: 'noui' | 'withui' | 'phone';
          message: string;
        };
        if (event.channel === 'phone') this.onPhoneSettings?.(JSON.parse(event.message));
        else void this.deliver(event.channel, event.message);
      } catch (error) {
        console.debug('dev host: bad event', error);
      }
    };
    return source;
  }
}

export { autoTokenFromUrl, hostOsFromUrl } from './hostOptions';

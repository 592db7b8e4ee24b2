/**
 * Host events: what a native host would hand to the app on one of its two
 * channels. A dev host in the browser subscribes to the stream and invokes
 * "receiveDataFromAndroid" or "receiveDataFromIOS" with `message` unchanged.
 */
export interface HostEvent {
  /**
   * "noui" for device-token reports, "withui" for pushes; "phone" for the dev host itself: the emulated
   * phone's settings (notifications, battery optimisation, network), no message to the app.
   */
  channel: 'noui' | 'withui' | 'phone';
  /** The exact method-channel JSON text: {"methodType": ..., "data": "<JSON text>"}; for "phone" the settings' JSON. */
  message: string;
}

/** The emulated phone's settings the dev host takes from the console; keys left out stay as they are. */
export interface PhoneSettings {
  notifications?: boolean;
  sound?: boolean;
  batteryOptimized?: boolean;
  offline?: boolean;
  olderHost?: boolean;
}

type Listener = (event: HostEvent) => void;

export class EventHub {
  private readonly listeners = new Set<Listener>();
  /** The last events, newest last, for the console page and tests. */
  readonly recent: HostEvent[] = [];

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  emit(event: HostEvent): void {
    this.recent.push(event);
    if (this.recent.length > 50) this.recent.shift();
    for (const listener of [...this.listeners]) listener(event);
  }

  /** A push as the host hands it over: `extras` becomes the JSON text of `data`. */
  push(extras: Record<string, unknown>): HostEvent {
    const event: HostEvent = {
      channel: 'withui',
      message: JSON.stringify({ methodType: 'pushExtras', data: JSON.stringify(extras) }),
    };
    this.emit(event);
    return event;
  }

  /** Changes the dev host's emulated phone settings, as the owner would in the phone's system settings. */
  phone(settings: PhoneSettings): HostEvent {
    const event: HostEvent = { channel: 'phone', message: JSON.stringify(settings) };
    this.emit(event);
    return event;
  }

  /** A device-token report on the no-UI channel. */
  deviceToken(deviceToken: string, deviceSn?: string): HostEvent {
    const data = deviceSn === undefined ? { deviceToken } : { deviceToken, deviceSn };
    const event: HostEvent = {
      channel: 'noui',
      message: JSON.stringify({ methodType: 'getDeviceToken', data: JSON.stringify(data) }),
    };
    this.emit(event);
    return event;
  }
}

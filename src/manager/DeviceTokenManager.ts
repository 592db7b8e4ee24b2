/** The answer of one device binding: the token sent, when the answer came, and whether the back end took it. */
export interface DeviceBinding {
  token: string;
  at: number;
  ok: boolean;
}

/** The push device token the native host reports; never stored. */
export class DeviceTokenManagerState {
  androidToken = '';
  androidDeviceSn = '';
  iosToken = '';
  iosDeviceSn = '';
  /** A device binding was sent for the current login. */
  hasBound = false;
  /** The main page opened while no token was known: bind as soon as one arrives. */
  mainPageReady = false;
  /** The answer of the latest binding sent for the current login; cleared with `hasBound`. */
  lastBinding: DeviceBinding | undefined = undefined;
  /** The binding on its way, if any. */
  pendingBinding: Promise<DeviceBinding | undefined> | undefined = undefined;
}

export const DeviceTokenManager = new DeviceTokenManagerState();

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
}

export const DeviceTokenManager = new DeviceTokenManagerState();

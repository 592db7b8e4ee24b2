/**
 * Where the app installs its channel handlers. The method channels themselves
 * come with the native bridge; until then the no-UI slot is empty.
 */
export let installNoUiChannelHandler: () => void = () => {};

export function setNoUiChannelInstaller(installer: () => void): void {
  installNoUiChannelHandler = installer;
}

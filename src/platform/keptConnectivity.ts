import type { Connectivity } from './Platform';

/** Where a host's connection state comes from: one question, and the changes it reports. */
export interface ConnectionSource {
  status(): Promise<boolean>;
  listen(listener: (connected: boolean) => void): () => void;
}

/**
 * A host's connectivity with its state kept: asked once at start, then followed through the host's
 * change events, so a request reads it at once instead of waiting for a bridge round trip each time.
 * Until the first answer arrives (or when it failed) the host is asked as before.
 */
export function keptConnectivity(source: ConnectionSource): Connectivity {
  let current: boolean | undefined;
  let changedMeanwhile = false;
  source.listen((connected) => {
    changedMeanwhile = true;
    current = connected;
  });
  const ask = async () => {
    const connected = await source.status();
    // An event that came while the question was out is newer than its answer.
    if (!changedMeanwhile) current = connected;
    return connected;
  };
  ask().catch(() => undefined);
  return {
    get current() {
      return current;
    },
    isConnected: () => (current === undefined ? ask() : Promise.resolve(current)),
    subscribe: (listener) => source.listen(listener),
  };
}

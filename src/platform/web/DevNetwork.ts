import type { Connectivity } from '../Platform';

/**
 * The browser's connection, with the dev host's emulated "no network" on top of it: scripts switch a phone
 * offline without cutting the page's own connection to the sandbox (`devHost.phone.set({ offline: true })`).
 */
export class DevNetwork implements Connectivity {
  private offline = false;
  private last = this.connected;
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor() {
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => this.changed());
    window.addEventListener('offline', () => this.changed());
  }

  private get connected(): boolean {
    return (typeof navigator === 'undefined' || navigator.onLine) && !this.offline;
  }

  get current(): boolean {
    return this.connected;
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The emulated phone loses (true) or regains its network. */
  setOffline(offline: boolean): void {
    this.offline = offline;
    this.changed();
  }

  private changed(): void {
    const now = this.connected;
    if (now === this.last) return;
    this.last = now;
    for (const listener of [...this.listeners]) listener(now);
  }
}

import type { LocalAlert, LocalAlerts } from './Platform';

/** The calls of the host's `LocalAlerts` plugin as it answers them (docs/native-host.md). */
export interface LocalAlertsHost {
  schedule(alert: LocalAlert): Promise<{ scheduled?: unknown } | undefined>;
  cancel(options: { ids: string[] }): Promise<unknown>;
  addListener(
    event: 'answered',
    listener: (answer: { id?: unknown }) => void,
  ): Promise<{ remove(): unknown }>;
}

const isUnknownCall = (error: unknown) => (error as { code?: unknown } | undefined)?.code === 'UNIMPLEMENTED';

/**
 * The host's answers read at the border. An older host rejects the calls with "UNIMPLEMENTED": nothing is
 * scheduled then and the app rings only in the foreground, which is no fault to report.
 */
export function localAlertsOf(host: LocalAlertsHost, available: () => Promise<boolean>): LocalAlerts {
  return {
    available,
    async schedule(alert) {
      try {
        const answer = await host.schedule(alert);
        // A host that answers without the flag took the call all the same.
        return answer?.scheduled !== false;
      } catch (error) {
        if (!isUnknownCall(error)) console.warn('LocalAlerts.schedule failed', error);
        return false;
      }
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      try {
        await host.cancel({ ids: [...ids] });
      } catch (error) {
        if (!isUnknownCall(error)) console.warn('LocalAlerts.cancel failed', error);
      }
    },
    subscribeAnswered(listener) {
      let stopped = false;
      let handle: { remove(): unknown } | undefined;
      host
        .addListener('answered', (answer) => {
          if (typeof answer?.id === 'string') listener(answer.id);
        })
        .then(
          (h) => (stopped ? void h.remove() : (handle = h)),
          (error: unknown) => {
            if (!isUnknownCall(error)) console.warn('LocalAlerts answers not followed', error);
          },
        );
      return () => {
        stopped = true;
        void handle?.remove();
      };
    },
  };
}

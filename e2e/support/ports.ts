import { createServer } from 'node:net';

/** The first port tried when no E2E_PORT is given, and how far the search goes. */
export const FIRST_PORT = 8090;
const SEARCHED = 200;

/** Whether nothing listens on 127.0.0.1:`port` right now. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The ports of a run's servers, one per worker. The journeys never reuse a server that already answers:
 * it may be another checkout's, with other code and data. With `asked` (E2E_PORT) the ports are
 * `asked`, `asked + 1`, … and a busy one is an error at once; without it the first free ports from `first`.
 */
export async function journeyPorts(workers: number, asked?: string, first = FIRST_PORT): Promise<number[]> {
  if (asked) {
    const base = Number(asked);
    if (!Number.isInteger(base) || base < 1 || base + workers - 1 > 65535) throw new Error(`E2E_PORT ${asked} is not a port`);
    const ports = Array.from({ length: workers }, (_, i) => base + i);
    const busy = [];
    for (const port of ports) if (!(await portIsFree(port))) busy.push(port);
    if (busy.length > 0)
      throw new Error(
        `E2E_PORT ${asked}: port ${busy.join(', ')} is busy (the run needs ${ports.join(', ')}, one per worker): another server, perhaps another checkout's, listens there. Stop it or choose a free E2E_PORT.`,
      );
    return ports;
  }
  const ports: number[] = [];
  for (let port = first; port < first + SEARCHED && ports.length < workers; port++) if (await portIsFree(port)) ports.push(port);
  if (ports.length < workers) throw new Error(`fewer than ${workers} free ports between ${first} and ${first + SEARCHED - 1} for the journeys; set E2E_PORT`);
  return ports;
}

import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { journeyPorts, portIsFree } from './ports';

const held: Server[] = [];
/** A port some other server holds while the test runs. */
function holdPort(): Promise<number> {
  // Port 0 lets the system pick a free port; resolving in the listen callback means the port is
  // already taken when the test goes on.
  return new Promise((resolve) => {
    const server = createServer();
    held.push(server);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port));
  });
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so none is closed twice.
  await Promise.all(held.splice(0).map((s) => new Promise((done) => s.close(done))));
});

describe('the journeys never take a port another server holds', () => {
  // With three workers, offset -2 asks for busy - 2 to busy, so the held port is the last one.
  it.each([
    { case: 'the first of the asked ports', offset: 0 },
    { case: 'a later worker’s port', offset: -2 },
  ])('an E2E_PORT run whose $case is busy fails at once, naming it', async ({ offset }) => {
    const busy = await holdPort();
    // Named among the busy ones (a neighbour may happen to be busy too).
    await expect(journeyPorts(3, String(busy + offset))).rejects.toThrow(new RegExp(`port ([\\d, ]*\\b)?${busy}\\b[\\d, ]* is busy`));
  });

  it('without E2E_PORT a busy port is passed over', async () => {
    const busy = await holdPort();
    const ports = await journeyPorts(2, undefined, busy);
    expect(ports).toHaveLength(2);
    expect(ports).not.toContain(busy);
    expect(ports.every((p) => p > busy)).toBe(true);
    expect(await portIsFree(busy)).toBe(false);
  });

  // 'abc' becomes NaN, '0' is below 1, and 65535 with two workers would need 65536.
  it.each(['abc', '0', '65535'])('an E2E_PORT of %s that cannot hold the run’s ports is refused', async (asked) => {
    await expect(journeyPorts(2, asked)).rejects.toThrow(`E2E_PORT ${asked} is not a port`);
  });
});

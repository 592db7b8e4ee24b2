/*
 * Checks how `OrderedSwitchWrites` queues the writes of a switch and what each `move` resolves to.
 * A fake server records the positions it receives and holds its answers until the test gives them,
 * so a later move can be made while an earlier write is still under way. A move that has been
 * overtaken resolves to undefined; the last one reports the position to show and whether its write
 * was refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderedSwitchWrites } from './OrderedSwitchWrites';

/** A server whose answers come when the test says; it records each position it was sent. */
function slowServer() {
  const sent: boolean[] = [];
  const waiting: ((accepted: boolean) => void)[] = [];
  return {
    sent,
    send: (open: boolean) => {
      sent.push(open);
      return new Promise<boolean>((resolve) => waiting.push(resolve));
    },
    /** Answers the oldest write still waiting (once it was sent). */
    answer: async (accepted: boolean) => {
      // A queued write is sent only after some promise callbacks have run, so this yields for up
      // to 50 microtasks. The limit keeps a write that is never sent from looping forever; `shift`
      // then gives undefined and the call throws.
      for (let i = 0; i < 50 && waiting.length === 0; i++) await Promise.resolve();
      waiting.shift()!(accepted);
    },
  };
}

describe('OrderedSwitchWrites', () => {
  it('writes of one switch go in order, the last position last, and only the last answer reaches the screen', async () => {
    const writes = new OrderedSwitchWrites<string>();
    const server = slowServer();
    const on = writes.move('a', false, true, server.send);
    // Lets the first write go out before the switch moves again; a position overtaken while still
    // waiting would not be sent at all.
    await Promise.resolve();
    const off = writes.move('a', true, false, server.send);
    await server.answer(true);
    expect(await on).toBeUndefined();
    await server.answer(true);
    expect(await off).toEqual({ open: false, refused: false });
    expect(server.sent).toEqual([true, false]);
  });

  it('a position overtaken while it waited is not sent; the newest one is', async () => {
    const writes = new OrderedSwitchWrites<string>();
    const server = slowServer();
    const moves = [writes.move('a', false, true, server.send)];
    await Promise.resolve();
    // The first write is under way, so both of these wait. The last overtakes the middle one, and
    // the server sees true, true and never false.
    moves.push(writes.move('a', true, false, server.send), writes.move('a', false, true, server.send));
    await server.answer(true);
    await server.answer(true);
    expect(server.sent).toEqual([true, true]);
    expect(await Promise.all(moves)).toEqual([undefined, undefined, { open: true, refused: false }]);
  });

  it.each([
    ['refused', (server: ReturnType<typeof slowServer>) => server.answer(false)],
    ['failing', async () => {}],
  ])('a %s last write answers the position the server kept', async (_case, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const writes = new OrderedSwitchWrites<string>();
    const server = slowServer();
    // A rejected promise must end like a refusal. The 'failing' row never uses the slow server, so
    // its `fail` step has nothing to answer.
    const send = _case === 'failing' ? () => Promise.reject(new Error('offline')) : server.send;
    const move = writes.move('a', false, true, send);
    await fail(server);
    // No write was accepted, so the answer falls back to false, the position given as the one
    // before the move.
    expect(await move).toEqual({ open: false, refused: true });
  });

  it('after an accepted write and a refused one, the server kept the accepted position', async () => {
    const writes = new OrderedSwitchWrites<string>();
    const server = slowServer();
    const on = writes.move('a', false, true, server.send);
    await Promise.resolve();
    const off = writes.move('a', true, false, server.send);
    await server.answer(true);
    await server.answer(false);
    await on;
    // The accepted first write makes true the position the server kept, so the refused move to
    // false answers open.
    expect(await off).toEqual({ open: true, refused: true });
  });

  it('switches do not wait for each other', async () => {
    const writes = new OrderedSwitchWrites<string>();
    const slow = slowServer();
    const fast = async () => true;
    // This write is left unanswered for good; if 'b' queued behind 'a', the next await would never
    // finish.
    void writes.move('a', false, true, slow.send);
    expect(await writes.move('b', false, true, fast)).toEqual({ open: true, refused: false });
  });
});

// Preloaded into the walk's server: its clock stands still at SANDBOX_CLOCK_START, as the page's
// clock does, so the times it seeds and stamps (notices, cards, the payment's number and time) are
// the same on every run of the walk, however long the walk has taken to get there.
const start = Date.parse(process.env.SANDBOX_CLOCK_START ?? '');
if (!Number.isNaN(start)) {
  const RealDate = Date;
  const now = () => start;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length ? args : [now()], newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}

// Preloaded into the walk's server: its clock starts at SANDBOX_CLOCK_START and runs on from there,
// so the times it seeds (notices, cards, orders) are the same on every run of the walk.
const start = Date.parse(process.env.SANDBOX_CLOCK_START ?? '');
if (!Number.isNaN(start)) {
  const RealDate = Date;
  const offset = start - RealDate.now();
  const now = () => RealDate.now() + offset;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length ? args : [now()], newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}

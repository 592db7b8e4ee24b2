/*
 * Drives scripted replies over HTTP: a script is posted to the control route, then the scripted
 * path is called and the answer compared. The tests cover the kinds of content, the order and
 * counting of scripts, delays, the login check and refused input. Each test makes its own sandbox,
 * so scripts left over in one do not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { sandbox, type TestClient } from '../test/helpers.ts';

const REMAIN = '/api/shopcore/rights/getRemainTimes';

/**
 * Resolves to the envelope, whose `data` lists all scripts still waiting, not just the new one.
 */
const script = (c: TestClient, body: Record<string, unknown>) =>
  c.app.inject({ method: 'POST', url: '/sandbox/scripts', payload: body }).then((r) => r.json());

/**
 * Gives the whole response, since status, content type and non-JSON text are under test. The `_ts`
 * query also shows that scripts match on the path alone.
 */
const raw = (c: TestClient, method: 'GET' | 'POST', url: string) =>
  c.app.inject({ method, url: `${url}?_ts=${Date.now()}`, headers: { authorization: `Bearer ${c.token}` } });

describe('scripted replies', () => {
  // Payloads are compared as exact text, so key order counts. The `code: 500` row still expects
  // HTTP 200, because only `status` sets the HTTP status.
  it.each([
    ['any envelope as the whole body', { body: { code: 0, message: 'ok', data: { remainTimes: 0 } } }, 200, 'application/json', '{"code":0,"message":"ok","data":{"remainTimes":0}}'],
    ['a body that is no envelope', { body: [1, 2] }, 200, 'application/json', '[1,2]'],
    ['an envelope from its keys, data null', { code: 500, data: null }, 200, 'application/json', '{"code":500,"message":"success","data":null}'],
    ['an envelope without data', { message: '服务繁忙' }, 200, 'application/json', '{"code":0,"message":"服务繁忙"}'],
    ['a non-JSON text', { text: '<html>502 Bad Gateway</html>', status: 502 }, 502, 'text/html', '<html>502 Bad Gateway</html>'],
    ['a status alone', { status: 503 }, 503, 'text/plain', ''],
  ])('answers %s', async (_case, reply, status, type, payload) => {
    const c = await sandbox('demo');
    expect((await script(c, { method: 'GET', path: REMAIN, ...reply })).code).toBe(0);
    const res = await raw(c, 'GET', REMAIN);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(payload);
  });

  it('uses the scripts of a method and path in order, each for its count, then the real handler answers again', async () => {
    const c = await sandbox('demo');
    // Taken before any script exists, to recognise the real handler's answer later.
    const real = (await c.call<{ remainTimes: number }>('GET', REMAIN)).data!.remainTimes;
    await script(c, { method: 'GET', path: REMAIN, count: 2, data: { remainTimes: 0 } });
    const listed = await script(c, { method: 'GET', path: REMAIN, code: 7, message: 'second' });
    expect(listed.data).toMatchObject([{ remaining: 2, used: 0 }, { remaining: 1, code: 7 }]);
    // Another method of the same path is not scripted.
    expect((await c.call('POST', REMAIN)).code).not.toBe(7);
    const answers = [];
    // Calls 1 and 2 use up the first script, call 3 takes the second, and call 4 finds none and
    // gets the real answer. With the first GET above, that makes five logged GETs.
    for (let i = 0; i < 4; i++) answers.push(await c.call<{ remainTimes: number }>('GET', REMAIN));
    expect(answers.map((a) => [a.code, a.data?.remainTimes])).toEqual([[0, 0], [0, 0], [7, undefined], [0, real]]);
    expect((await c.app.inject({ method: 'GET', url: '/sandbox/scripts' })).json().data).toEqual([]);
    // The scripted calls are in the request log like any other.
    expect(c.app.requestLog.list({ path: REMAIN }).filter((e) => e.method === 'GET')).toHaveLength(5);
  });

  it('a delay alone slows the real answer; a login check still comes first; reset clears scripts', async () => {
    const c = await sandbox('demo');
    await script(c, { method: 'GET', path: REMAIN, delayMs: 300 });
    const started = Date.now();
    const slow = await c.call<{ remainTimes: number }>('GET', REMAIN);
    // The limit is 10 ms under the delay, so small timer differences do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(slow.code).toBe(0);
    expect(typeof slow.data!.remainTimes).toBe('number');

    await script(c, { method: 'GET', path: REMAIN, code: 9 });
    // The refused call must not use up the script: its count is 1, and the next call still needs
    // it to get 9.
    expect((await c.call('GET', REMAIN, { token: null })).code).toBe(14);
    expect((await c.call('GET', REMAIN)).code).toBe(9);

    // Left unused, so the empty list below can only come from the reset.
    await script(c, { method: 'GET', path: REMAIN, code: 9 });
    await c.app.inject({ method: 'POST', url: '/sandbox/reset', payload: {} });
    expect((await c.app.inject({ method: 'GET', url: '/sandbox/scripts' })).json().data).toEqual([]);
  });

  it.each([
    ['two kinds of content', { method: 'GET', path: REMAIN, body: {}, text: 'x' }, 'one of'],
    ['a control path', { method: 'POST', path: '/sandbox/reset', code: 1 }, 'path'],
    ['a path with a query', { method: 'GET', path: `${REMAIN}?a=1`, code: 1 }, 'path'],
    ['another method', { method: 'PATCH', path: REMAIN, code: 1 }, 'method'],
    ['a count of 0', { method: 'GET', path: REMAIN, count: 0, code: 1 }, 'count'],
    ['an unknown key', { method: 'GET', path: REMAIN, code: 1, times: 2 }, 'times'],
  ])('refuses a script with %s', async (_case, body, key) => {
    const c = await sandbox('demo');
    const res = await script(c, body);
    // The refusal is an envelope code, and its message has to point at the offending key or rule.
    expect(res.code).toBe(400);
    expect(res.message).toContain(key);
  });
});

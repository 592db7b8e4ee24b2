/*
 * Runs `DioManagerClient` over real HTTP against a server on the local machine and checks both
 * what goes out and what the caller gets back. A request passes through the client to the server,
 * which records it in `seen` and hands it to `answer`, the function a test swaps to play a
 * particular back end. Platform, login and client are set up anew before a test runs, while the
 * server, `navigator` and `serverClock` are shared by the whole run. Login expiry, number parsing,
 * connectivity, failures, log masking, the clock and answer timing are covered in turn.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform/currentPlatform';
import { fakePlatform, type FakePlatform } from '../test/fakePlatform';
import { initialBinding } from '../initialize/initialBinding';
import { navigator } from '../routes/Navigator';
import { LoginInfo } from '../model/LoginInfo';
import { DioManagerClient, OFFLINE_MAP, UNKNOWN_ERROR_MAP, CancelToken } from './DioManager';
import { devLog } from './RequestInterceptor';
import { AppResponse } from './AppResponse';
import { serverClock } from '../utils/ServerClock';
import { BizShopDTO } from '../model/BizShopDTO';
import { LoginPageManager } from '../manager/LoginPageManager';

/**
 * One request as the server received it. Node lower-cases header names, so they are looked up as
 * `authorization` or `content-type`.
 */
interface Seen {
  method: string;
  url: URL;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A real local server: each test says how it answers. */
let server: Server;
/**
 * Known only once the server listens, and read by `setup`, so a client cannot be built before
 * `beforeAll` has finished.
 */
let base = '';
let seen: Seen[] = [];
/**
 * Read at the moment a request has fully arrived, so a test may swap it between two requests of
 * the same client.
 */
let answer: (req: Seen, res: ServerResponse) => void;
/**
 * Sets no Date header itself; Node adds one with the current time, which the clock test relies on.
 */
const json = (res: ServerResponse, body: unknown, status = 200) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

beforeAll(async () => {
  LoginPageManager.install();
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The body comes in chunks and is whole only here. The request is recorded before it is
    // answered, so it shows in `seen` even when the answer is held back or the connection is
    // dropped.
    req.on('end', () => {
      // `req.url` holds just the path and query, so a dummy origin is needed to parse it; the host
      // in `url` means nothing.
      const s = { method: req.method!, url: new URL(req.url!, 'http://x'), headers: req.headers, body };
      seen.push(s);
      answer(s, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));

let host: FakePlatform;
let client: DioManagerClient;
/**
 * Replaces platform and client together. A test that needs another system calls it again, and
 * anything put into the earlier `host` no longer counts.
 */
function setup(os: 'android' | 'ios' | 'web') {
  host = fakePlatform(os);
  installPlatform(host);
  initialBinding.install();
  client = new DioManagerClient(base);
}

// The default answer is a success envelope. The route stack is not reset here, so tests that check
// the current route first set one themselves.
beforeEach(() => {
  seen = [];
  answer = (_s, res) => json(res, { code: 0, message: 'ok', data: { a: 1 } });
  setup('android');
  initialBinding.globalData().clearLoginInfo();
});

/**
 * Sets the login in memory through the global data. Tests that depend on the stored `hasLogin`
 * flag write it to `host.keyValue` on their own.
 */
const login = (token: string) =>
  initialBinding
    .globalData()
    .setLoginInfo({ ...LoginInfo.empty(), access_token: token, telNumber: '13800138000' });

describe('common parameters and bodies', () => {
  it('a GET without parameters on Android sends exactly _ts and appId=1', async () => {
    await client.get('/api/x');
    // Comparing the full key list checks the order and also that nothing else was added.
    expect([...seen[0].url.searchParams.keys()]).toEqual(['_ts', 'appId']);
    expect(seen[0].url.searchParams.get('appId')).toBe('1');
    // The bound is in milliseconds: a time stamp in seconds, about 1.7 billion today, would fail
    // it.
    expect(Number(seen[0].url.searchParams.get('_ts'))).toBeGreaterThan(1_600_000_000_000);
  });

  // `status: 0` must survive, so parameters may not be dropped for being falsy. The caller's `_ts`
  // of 7 takes the first place instead of appearing as a second `_ts`.
  it('keeps the order _ts, caller parameters, appId; a caller _ts replaces the time stamp', async () => {
    await client.get('/api/x', { shopId: 5, status: 0 });
    await client.get('/api/x', { _ts: 7, b: 'x' });
    expect([...seen[0].url.searchParams.keys()]).toEqual(['_ts', 'shopId', 'status', 'appId']);
    expect([...seen[1].url.searchParams.entries()]).toEqual([
      ['_ts', '7'],
      ['b', 'x'],
      ['appId', '1'],
    ]);
  });

  // `searchParams.get` gives null for a missing key, so the web row states that no `appId` is sent
  // at all.
  it.each([
    ['ios', '2'],
    ['web', null],
  ] as const)('on %s appId is %s', async (os, appId) => {
    setup(os);
    await client.get('/api/x');
    expect(seen[0].url.searchParams.get('appId')).toBe(appId);
  });

  // Unlike `_ts` in a GET, the caller's `appId` loses: 9 becomes 2. A list has no place for a key,
  // so `[1, 2]` travels unchanged and the query alone carries the value.
  it('a POST map body carries appId in body and query on iOS; a list body only in the query', async () => {
    setup('ios');
    await client.post('/api/x', { a: 1, appId: 9 });
    await client.post('/api/x', [1, 2]);
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1, appId: 2 });
    expect(seen[0].url.searchParams.get('appId')).toBe('2');
    expect(JSON.parse(seen[1].body)).toEqual([1, 2]);
    expect(seen[1].url.searchParams.get('appId')).toBe('2');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // `shopId` must not leak into the query, and `appId` must not be added to the body, as it would
  // be for a POST.
  it('a PUT sends its body untouched and only the common parameters', async () => {
    await client.put('/api/x', { shopId: 3 });
    expect(JSON.parse(seen[0].body)).toEqual({ shopId: 3 });
    expect([...seen[0].url.searchParams.keys()]).toEqual(['_ts', 'appId']);
  });

  it('DELETE merges its parameters', async () => {
    await client.delete('/api/x', { id: 4 });
    expect(seen[0].method).toBe('DELETE');
    expect([...seen[0].url.searchParams.keys()]).toEqual(['_ts', 'id', 'appId']);
  });
});

describe('authorisation', () => {
  // One client serves the three requests, so the token has to be looked up per request rather than
  // kept from when the client was built.
  it('sends the bearer token of the current login, and none without one', async () => {
    await client.get('/api/x');
    login('tok-1');
    await client.get('/api/x');
    initialBinding.globalData().clearLoginInfo();
    await client.get('/api/x');
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer tok-1', undefined]);
  });

  it('concurrent 13/14 replies send the owner to the login page once and wipe the login', async () => {
    login('tok-2');
    host.keyValue.data.set('hasLogin', 'true');
    void navigator.replaceAll('/pages_main');
    answer = (s, res) => json(res, { code: s.url.pathname === '/a' ? 13 : 14, message: 'expired' });
    // The spy is placed after the move to the main page, so the single call it counts is the one
    // to the login page.
    const replaceAll = vi.spyOn(navigator, 'replaceAll');
    const replies = await Promise.all([client.get('/a'), client.get('/b'), client.get('/a')]);
    expect(replies.map((r) => r.code)).toEqual([13, 14, 13]);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/pages_login');
    expect(initialBinding.globalData().loginInfo).toBeUndefined();
    // The stored flag is written asynchronously and may change after the replies have returned,
    // hence the waiting.
    await vi.waitFor(() => expect(host.keyValue.data.get('hasLogin')).toBe('false'));
  });
});

describe('login expiry answers only for the current login', () => {
  // Starting on the main page makes an unwanted move to the login page visible. It runs after the
  // outer `beforeEach`, so the new platform is already in place.
  beforeEach(() => void navigator.replaceAll('/pages_main'));

  it('a 14 answering a request sent without a login neither opens the login page nor wipes anything', async () => {
    answer = (_s, res) => json(res, { code: 14, message: 'expired' });
    const replaceAll = vi.spyOn(navigator, 'replaceAll');
    expect((await client.get('/api/user/device/bindDevice')).code).toBe(14);
    expect(replaceAll).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/pages_main');
  });

  // There is no login in memory here, yet the stored flag still says logged in. Left alone, the
  // owner would stay on pages whose requests keep being refused, so flag and saved login are both
  // cleared.
  it.each([13, 14])(
    'a %s to a request sent without a token while the owner counts as logged in ends that dead login',
    async (code) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      host.keyValue.data.set('hasLogin', 'true');
      host.secureStore.data.set('login_info', 'left over');
      answer = (_s, res) => json(res, { code, message: 'expired' });
      expect((await client.get('/api/message/push/readAllPushByUId')).code).toBe(code);
      expect(navigator.currentRoute).toBe('/pages_login');
      await vi.waitFor(() => expect(host.keyValue.data.get('hasLogin')).toBe('false'));
      expect(host.secureStore.data.has('login_info')).toBe(false);
    },
  );

  it('a 14 to a request sent without a token, answered after a login, keeps that login', async () => {
    host.keyValue.data.set('hasLogin', 'true');
    let release!: () => void;
    answer = (_s, res) => (release = () => json(res, { code: 14, message: 'expired' }));
    const late = client.get('/oauth/getVerifyCode');
    // Waiting until the server holds the request proves it left without a token; logging in
    // earlier could have given it the new one.
    await vi.waitFor(() => expect(release).toBeDefined());
    login('fresh-token');
    release();
    expect((await late).code).toBe(14);
    expect(navigator.currentRoute).toBe('/pages_main');
    expect(initialBinding.globalData().loginInfo?.access_token).toBe('fresh-token');
  });

  // Expiry is judged by the token the request was sent with, not by the login present when the
  // reply arrives. Only `/slow` is held back; other paths are answered at once.
  it('a late 13 for the older token keeps the login made meanwhile', async () => {
    login('old-token');
    let release!: () => void;
    answer = (s, res) => {
      if (s.url.pathname === '/slow') release = () => json(res, { code: 13, message: 'expired' });
      else json(res, { code: 0, message: 'ok' });
    };
    const late = client.get('/slow');
    await vi.waitFor(() => expect(release).toBeDefined());
    login('new-token');
    release();
    expect((await late).code).toBe(13);
    expect(navigator.currentRoute).toBe('/pages_main');
    expect(initialBinding.globalData().loginInfo?.access_token).toBe('new-token');
  });

  it('a login page already showing, even under an overlay, is never replaced', async () => {
    login('tok-3');
    void navigator.replaceAll('/pages_login');
    const login_page = navigator.top;
    void navigator.openOverlay('/FullScreenLoading', () => null);
    answer = (_s, res) => json(res, { code: 14, message: 'expired' });
    await client.get('/api/x');
    // The page is compared by identity, so replacing it with a second login page would fail too.
    // The length of 2 shows that the overlay also stayed open.
    expect(navigator.stack[0]).toBe(login_page);
    expect(navigator.stack).toHaveLength(2);
  });

  it.each([401, 431])(
    'HTTP %s for the current token counts as no login; without a login it changes nothing',
    async (status) => {
      answer = (_s, res) => json(res, { code: 0, message: 'refused' }, status);
      // The HTTP status outweighs the body: an envelope with code 0 under a refused status still
      // becomes the unknown-error map.
      expect(await client.get('/api/x')).toEqual(UNKNOWN_ERROR_MAP);
      expect(navigator.currentRoute).toBe('/pages_main');
      login('x'.repeat(20_000));
      expect(await client.get('/api/x')).toEqual(UNKNOWN_ERROR_MAP);
      expect(navigator.currentRoute).toBe('/pages_login');
      expect(initialBinding.globalData().loginInfo).toBeUndefined();
    },
  );
});

describe('integers beyond 2^53', () => {
  // Plain `JSON.parse` would turn 9007199254740993 into 9007199254740992, silently naming another
  // record. 9007199254740991 is the largest safe integer and therefore stays a number.
  it('arrive as their exact text, never rounded, so a model taking an id fails loudly; safe numbers and strings stay as they are', async () => {
    // The string holds an escaped quote and long digit runs that must stay untouched.
    const body = String.raw`{"code":0,"message":"ok","data":{"id":9007199254740993,"neg":-12345678901234567890,"safe":9007199254740991,"rate":0.125,"big":1.5e300,"text":"a \" 12345678901234567","list":[12345678901234567]}}`;
    // Sends the text as written, because `json` would start from JavaScript numbers that have
    // already lost their last digits.
    answer = (_s, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    };
    const reply = await client.get('/api/x');
    // The id is now text, so a model that wants an integer rejects it, and the error has to name
    // the key.
    expect(() =>
      AppResponse.fromJson(reply, (d) => BizShopDTO.listFromJson([{ id: (d as { id: unknown }).id }])),
    ).toThrow(/id/);
    // `big` exceeds 2^53 as well but is written with an exponent, so it stays a number; long digit
    // runs inside a string are not touched.
    expect(reply.data).toEqual({
      id: '9007199254740993',
      neg: '-12345678901234567890',
      safe: 9007199254740991,
      rate: 0.125,
      big: 1.5e300,
      text: 'a " 12345678901234567',
      list: ['12345678901234567'],
    });
  });
});

describe('the connection a request checks', () => {
  // The columns after the name are the kept connection state, whether the platform is asked, and
  // whether the request reaches the server.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['not known yet: the platform is asked', undefined, true, true],
    ['kept connected: sent without asking', true, false, true],
    ['kept offline: the offline map without asking', false, false, false],
  ])('%s', async (_name, current, asked, sent) => {
    // Answers true even in the offline row, so the offline map there can come only from the kept
    // `false`.
    const isConnected = vi.fn(async () => true);
    Object.assign(host.connectivity, { current, isConnected });
    const reply = await client.get('/api/x');
    expect(isConnected).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(seen).toHaveLength(sent ? 1 : 0);
    expect(reply.code).toBe(sent ? 0 : OFFLINE_MAP.code);
  });
});

describe('failures arrive as envelopes', () => {
  it('offline: nothing is sent and the offline map comes back', async () => {
    host.online = false;
    expect(await client.get('/api/x')).toEqual(OFFLINE_MAP);
    expect(seen).toHaveLength(0);
  });

  // The first row carries code 0 in its body, so reading the envelope without looking at the
  // status would report a success. The list row is valid JSON but has no envelope.
  it.each<[string, (s: Seen, res: ServerResponse) => void]>([
    ['status 500 with an envelope body', (_s, res) => json(res, { code: 0, message: 'fine' }, 500)],
    ['a body that is not JSON', (_s, res) => res.end('<html>oops</html>')],
    ['a JSON body that is not an object', (_s, res) => json(res, [1, 2])],
    ['a dropped connection', (_s, res) => res.socket?.destroy()],
  ])('%s gives the unknown-error map', async (_name, how) => {
    answer = how;
    expect(await client.get('/api/x')).toEqual(UNKNOWN_ERROR_MAP);
  });

  // The answer comes 500 ms after the limit. The lower bound of 5900 allows for timer inaccuracy,
  // and the test gets 10 seconds because the default limit of the test runner is shorter than the
  // wait.
  it('a reply slower than 6000 ms times out', async () => {
    answer = (_s, res) => setTimeout(() => json(res, { code: 0, message: 'late' }), 6500);
    const started = Date.now();
    expect(await client.get('/api/slow')).toEqual(UNKNOWN_ERROR_MAP);
    expect(Date.now() - started).toBeGreaterThanOrEqual(5900);
  }, 10_000);

  // Cancelling at 50 ms comes well before the answer at 500 ms. The promise resolves instead of
  // rejecting, so callers need no separate handling.
  it('a cancelled request gives the unknown-error map', async () => {
    answer = (_s, res) => setTimeout(() => json(res, { code: 0, message: 'late' }), 500);
    const token = new CancelToken();
    const pending = client.get('/api/x', {}, token);
    setTimeout(() => token.cancel(), 50);
    expect(await pending).toEqual(UNKNOWN_ERROR_MAP);
  });

  // Unlike 13 and 14, this code gets no special treatment and reaches the caller unchanged.
  it('a 4401 reply passes through like any other', async () => {
    answer = (_s, res) => json(res, { code: 4401, message: 'x' });
    expect(await client.get('/api/x')).toEqual({ code: 4401, message: 'x' });
  });
});

describe('the request log', () => {
  it('writes every credential as three asterisks', async () => {
    const lines: string[] = [];
    vi.spyOn(devLog, 'write').mockImplementation((l) => void lines.push(l));
    login('secret-token');
    await client.get('/oauth/token', {
      code: '13800138000',
      client_secret: 'c2Fs',
      smsCode: '123456',
      client_id: 'wxmp',
    });
    await client.get('/oauth/getVerifyCode', { mobile: '13912345678', domain: 'MP_USER' });
    await client.post('/api/point/card-secret/queryCardSecret', { cardSecretId: 'K7Q2M9X4P1L8Z3W6' });
    // This body is already JSON text with a numeric id, so masking has to work inside strings too,
    // and the number is replaced by a quoted text.
    await client.post('/api/point/card-secret/bindAndVerifyCardSecret', '{"cardSecretId":9061,"userType":2}');
    await client.post('/api/x', {
      nested: { access_token: 'a', refresh_token: 'r', telNumber: '15000000000' },
      keep: 'v',
    });
    const log = lines.join('\n');
    // `"a"` and `"r"` are matched with their quotes, since the bare letters would occur all over
    // the log.
    expect(log).not.toMatch(
      /secret-token|c2Fs|123456|"a"|"r"|13800138000|13912345678|15000000000|K7Q2M9X4P1L8Z3W6/,
    );
    expect(log).toContain('"cardSecretId" : "***"');
    expect(log).toContain('"cardSecretId":"***","userType":2');
    expect(log).toContain('"Authorization" : "***"');
    expect(log).toContain('"client_secret":"***"');
    expect(log).toContain('"access_token" : "***"');
    expect(log).toContain('"code":"***"');
    expect(log).toContain('"mobile":"***"');
    // An ordinary value beside the credentials must stay readable, which rules out masking whole
    // records.
    expect(log).toContain('wxmp');
    expect(log).toContain('- METHOD:GET');
  });
});

describe('the deadline clock', () => {
  it.each([
    ['a success', 200, { code: 0, message: 'ok' }],
    ['a refused request', 500, { error: 'boom' }],
  ])(
    'takes the Date header of %s, so a phone set three minutes slow still sees the back end’s time',
    async (_, status, body) => {
      const ahead = Date.now() + 3 * 60_000;
      answer = (_s, res) => {
        // The explicit `date` takes the place of the one Node would add. It has whole seconds
        // only, which is part of why the check below tolerates 2500 ms.
        res.writeHead(status, { 'content-type': 'application/json', date: new Date(ahead).toUTCString() });
        res.end(JSON.stringify(body));
      };
      await client.get('/api/x');
      expect(Math.abs(serverClock.now() - ahead)).toBeLessThan(2500);
      // The next answer with the phone's own time sets the clock back.
      answer = (_s, res) => json(res, { code: 0, message: 'ok' });
      await client.get('/api/x');
      // Exactly 0 although the header drops the milliseconds: a difference of, say, 700 ms must
      // not count as an offset. It also leaves the shared clock neutral for later tests.
      expect(serverClock.offset).toBe(0);
    },
  );
});

describe('what a tapped screen waits for', () => {
  it('names the requests sent in this task, and how long the latest answers took', async () => {
    // Holds because `setup` has just built a new client that has sent nothing yet.
    expect(client.answersOfThisTask()).toBeUndefined();
    expect(client.typicalAnswerMs()).toBeUndefined();
    answer = (_s, res) => setTimeout(() => json(res, { code: 0, message: 'ok' }), 120);
    void client.get('/api/slow');
    void client.get('/api/slow');
    // Has to be read before the first `await`, while the task that sent both requests is still
    // running.
    const answered = client.answersOfThisTask();
    expect(answered).toBeDefined();
    await answered;
    // The server waits 120 ms; the lower bound of 100 leaves room for timer inaccuracy.
    expect(client.typicalAnswerMs()).toBeGreaterThanOrEqual(100);
    // The next task starts a list of its own.
    await new Promise((done) => setTimeout(done, 0));
    expect(client.answersOfThisTask()).toBeUndefined();
  });
});

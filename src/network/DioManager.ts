import axios, { type AxiosInstance, type GenericAbortSignal } from 'axios';
import { Env } from '../env';
import { initialBinding } from '../initialize/initialBinding';
import { platform } from '../platform/currentPlatform';
import { PrefsKeys, PrefsService } from '../utils/PrefsService';
import { serverClock } from '../utils/ServerClock';
import { LogicErrorCodeInterceptor, RequestInterceptor, devLog } from './RequestInterceptor';
import { parseJsonExact } from './exactJson';
import { LoginExpiry } from './loginExpiry';
import { isMap } from './structureString';

/** The decoded reply envelope, or one of the client's own error maps. */
export type ReplyMap = Record<string, unknown> & { code?: unknown; message?: unknown; data?: unknown };
export type Params = Record<string, string | number | boolean>;

export const OFFLINE_MAP = Object.freeze({
  code: -1,
  message: 'No network connection, please check your connection and try again.',
});
/** True for the client's own answer when the phone had no network (nothing was sent). */
export const isOfflineReply = (reply: ReplyMap): boolean =>
  reply.code === OFFLINE_MAP.code && reply.message === OFFLINE_MAP.message;
export const UNKNOWN_ERROR_MAP = Object.freeze({ code: -1, message: 'An unknown error has occurred' });
export const TIMEOUT_MS = 6000;

/** A handle that lets a caller abort its own request (the polling runs). */
export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): GenericAbortSignal {
    return this.controller.signal;
  }
  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(): void {
    this.controller.abort();
  }
}

/** The access token of the current login, "" without one. */
function currentAccessToken(): string {
  return initialBinding.globalData().loginInfo?.access_token ?? '';
}

/** The platform's `appId`: 1 on Android, 2 on iOS, none elsewhere. */
export function platformAppId(): number | undefined {
  const os = platform().os;
  return os === 'android' ? 1 : os === 'ios' ? 2 : undefined;
}

/** The common query parameters: `_ts` first, then the caller's, then `appId`. */
export function registerParams(params: Params = {}): Params {
  const out: Params = { _ts: Date.now() };
  for (const [key, value] of Object.entries(params)) out[key] = value;
  const appId = platformAppId();
  if (appId !== undefined) out.appId = appId;
  return out;
}

/**
 * The one client of the API server. Every call completes with an envelope map
 * and never throws: transport failures arrive as code −1, an expired login
 * (13/14) also sends the owner to the login page.
 */
export class DioManagerClient {
  private client?: AxiosInstance;
  /** Shared by requests that bring no handle of their own; never cancelled. */
  private readonly defaultCancelToken = new CancelToken();

  /** The requests sent in the current task (see `answersOfThisTask`); cleared by the next task. */
  private sentThisTask?: Promise<ReplyMap>[];
  /** How long the latest answers took, oldest first (see `typicalAnswerMs`). */
  private readonly answerTimes: number[] = [];

  /** `baseUrl` defaults to the environment's; tests point a client at their own server. */
  constructor(private readonly baseUrl?: string) {}

  /**
   * Settles once every request sent so far in the current task has its answer (undefined when it sent
   * none): a screen opened by a tap waits for the answers its first loads asked for before it draws.
   */
  answersOfThisTask(): Promise<void> | undefined {
    const sent = this.sentThisTask;
    return sent && Promise.allSettled(sent).then(() => undefined);
  }

  /** The median time of the latest five answers, in ms (undefined before the first answer). */
  typicalAnswerMs(): number | undefined {
    const sorted = [...this.answerTimes].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  }

  private http(): AxiosInstance {
    if (!this.client) {
      const baseUrl = this.baseUrl ?? Env.environment.baseUrl;
      this.client = axios.create({
        baseURL: baseUrl,
        timeout: TIMEOUT_MS,
        headers: platform().canSetReferer ? { referer: baseUrl } : {},
        // Decoding is ours: a body that is not a JSON object is a failure, not a text.
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        validateStatus: (status) => status >= 200 && status <= 299,
        // The API knows the owner by the bearer token, never by an XSRF cookie. Looking for one made
        // every same-origin request wait for an asynchronous cookie-store read before it left, behind
        // the render the tap started.
        withXSRFToken: false,
      });
    }
    return this.client;
  }

  get(path: string, params?: Params, cancelToken?: CancelToken): Promise<ReplyMap> {
    return this.send('GET', path, { params, cancelToken });
  }

  post(path: string, data: unknown, params?: Params): Promise<ReplyMap> {
    return this.send('POST', path, { data, params });
  }

  put(path: string, data: unknown): Promise<ReplyMap> {
    return this.send('PUT', path, { data });
  }

  delete(path: string, params?: Params): Promise<ReplyMap> {
    return this.send('DELETE', path, { params });
  }

  /**
   * The connection as the platform keeps it, read at once; the platform is asked only while it does not
   * know yet, so a request leaves in the task that made it.
   */
  private connectedNow(): boolean | Promise<boolean> {
    try {
      return platform().connectivity.current ?? this.isNetworkConnected();
    } catch {
      return true;
    }
  }

  async isNetworkConnected(): Promise<boolean> {
    try {
      return await platform().connectivity.isConnected();
    } catch {
      return true;
    }
  }

  /** The current login was refused: the action the app registered (the login page, the wipe) runs. */
  tokenExpired(): void {
    LoginExpiry.expired();
  }

  /**
   * A 13/14 answer to a request sent with `sentToken`. Only the current login can expire: a late
   * answer to a request sent with an older token (or none) must not end the login the owner has
   * made since. A request that carried no token while the app still counts the owner as logged in
   * ("hasLogin") shows that login to be dead: its record is gone, so every request would be refused.
   */
  private async loginRefused(sentToken: string): Promise<void> {
    if (sentToken !== currentAccessToken()) return;
    if (sentToken === '') {
      let believed = false;
      try {
        believed = (await PrefsService.get(PrefsKeys.hasLogin)) === true;
      } catch (error) {
        devLog.write(`login flag unreadable: ${(error as Error)?.message ?? String(error)}`);
      }
      // A login made while the flag was read is the owner's new one.
      if (!believed || currentAccessToken() !== '') return;
    }
    this.tokenExpired();
  }

  private send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    opts: { params?: Params; data?: unknown; cancelToken?: CancelToken },
  ): Promise<ReplyMap> {
    const reply = this.sendNow(method, path, opts);
    if (!this.sentThisTask) {
      this.sentThisTask = [];
      setTimeout(() => (this.sentThisTask = undefined), 0);
    }
    this.sentThisTask.push(reply);
    return reply;
  }

  private async sendNow(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    opts: { params?: Params; data?: unknown; cancelToken?: CancelToken },
  ): Promise<ReplyMap> {
    const connected = this.connectedNow();
    if (!(typeof connected === 'boolean' ? connected : await connected)) return { ...OFFLINE_MAP };
    let token = '';
    let sentAt = Date.now();
    try {
      let data = opts.data;
      if (method === 'POST' && isMap(data)) {
        const appId = platformAppId();
        data = { ...data };
        if (appId !== undefined) (data as Record<string, unknown>).appId = appId;
      }
      token = currentAccessToken();
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
      if (token !== '') headers.Authorization = `Bearer ${token}`;
      const query = registerParams(method === 'PUT' ? {} : opts.params);
      const http = this.http();
      RequestInterceptor.onRequest({
        baseUrl: http.defaults.baseURL ?? '',
        path,
        method,
        headers: { ...(http.defaults.headers.common as object), ...headers },
        body: data,
        query,
      });
      sentAt = Date.now();
      const response = await http.request<string>({
        method,
        url: path,
        params: query,
        data: data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data),
        headers,
        signal: (opts.cancelToken ?? this.defaultCancelToken).signal,
      });
      observeClock(response.headers, sentAt);
      this.answerTimes.push(Date.now() - sentAt);
      if (this.answerTimes.length > 5) this.answerTimes.shift();
      const body: unknown = parseJsonExact(response.data);
      if (!isMap(body)) throw new Error('reply body is not a JSON object');
      const reply = LogicErrorCodeInterceptor.onResponse(body as ReplyMap);
      if (reply.code === 13 || reply.code === 14) await this.loginRefused(token);
      return reply;
    } catch (error) {
      devLog.write(`request ${method} ${path} failed: ${(error as Error)?.message ?? String(error)}`);
      // A login the server refuses outright (an unusable or oversized token) counts as no login.
      if (axios.isAxiosError(error) && error.response) observeClock(error.response.headers, sentAt);
      const status = axios.isAxiosError(error) ? error.response?.status : undefined;
      if ((status === 401 || status === 431) && token !== '' && token === currentAccessToken())
        this.tokenExpired();
      return { ...UNKNOWN_ERROR_MAP };
    }
  }
}

/**
 * Every answer's `Date` header sets the deadline clock (a phone set minutes wrong must not hide a late
 * order). A cross-origin answer shows it only when the API exposes it (docs/native-host.md).
 */
function observeClock(headers: unknown, sentAt: number): void {
  const all = headers as { get?: (name: string) => unknown; date?: unknown } | undefined;
  const value = typeof all?.get === 'function' ? all.get('date') : all?.date;
  serverClock.observe(typeof value === 'string' ? value : undefined, sentAt, Date.now());
}

export const DioManager = new DioManagerClient();

import { vi } from 'vitest';
import { initialBinding } from '../initialize/initialBinding';
import type { BizShopDTO } from '../model/BizShopDTO';
import { DioManager, type Params, type ReplyMap } from '../network/DioManager';
import { installPlatform } from '../platform/currentPlatform';
import type { ControllerType } from '../routes/ControllerRegistry';
import { navigator, type RouteEntry } from '../routes/Navigator';
import type { RouteController } from '../routes/RouteDefinition';
import { fakePlatform } from './fakePlatform';

/** One request the screens sent, as the fake back end saw it. */
export interface SentRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** The query of a GET or DELETE, the body of a POST or PUT. */
  payload: unknown;
}

type Answer = ReplyMap | ((payload: unknown) => ReplyMap | Promise<ReplyMap>);

/**
 * Stands in for the server behind `DioManager`: answers by "METHOD path",
 * `{ code: 0 }` for anything not scripted, and records what was sent.
 */
export function fakeBackEnd(answers: Record<string, Answer> = {}) {
  const sent: SentRequest[] = [];
  const reply = async (method: SentRequest['method'], path: string, payload: unknown): Promise<ReplyMap> => {
    sent.push({ method, path, payload });
    const answer = answers[`${method} ${path}`] ?? { code: 0, message: '' };
    return typeof answer === 'function' ? answer(payload) : { ...answer };
  };
  vi.spyOn(DioManager, 'get').mockImplementation((path: string, params?: Params) =>
    reply('GET', path, params ?? {}),
  );
  vi.spyOn(DioManager, 'delete').mockImplementation((path: string, params?: Params) =>
    reply('DELETE', path, params ?? {}),
  );
  vi.spyOn(DioManager, 'post').mockImplementation((path: string, data: unknown) => reply('POST', path, data));
  vi.spyOn(DioManager, 'put').mockImplementation((path: string, data: unknown) => reply('PUT', path, data));
  return {
    sent,
    answers,
    /** The requests sent to one path. */
    to: (path: string) => sent.filter((r) => r.path === path),
  };
}

export const ok = (data?: unknown): ReplyMap => ({ code: 0, message: 'ok', data });

const served = { vipAccountBalance: { status: 1 } };
/** Two stores of the same name on both platforms, one default; one expired store; one never bought. */
export const STORES = {
  mt: { id: 11, platformType: 'MT', name: '川味小馆', defaulted: true, ...served },
  elm: { id: 12, platformType: 'ELM', name: '川味小馆', defaulted: false, ...served },
  expired: {
    id: 13,
    platformType: 'MT',
    name: '老街牛肉面',
    defaulted: false,
    vipAccountBalance: { status: 2 },
  },
  never: { id: 14, platformType: 'ELM', name: '小满轻食', defaulted: false },
} satisfies Record<string, BizShopDTO>;

const Screen = () => null;
export const HOME = '/test_home';

/** Registers `name` with the given controllers and a screen that draws nothing. */
export function registerRoute(name: string, controllerTypes: ControllerType<RouteController>[]): void {
  navigator.register({ name, load: async () => ({ Screen, controllers: controllerTypes }) });
}

/** A fresh app: the test platform, the global data with `stores`, and a stack holding only a home page. */
export function freshApp(stores: BizShopDTO[]): void {
  installPlatform(fakePlatform('android'));
  registerRoute(HOME, []);
  initialBinding.install().setShopList(stores);
  void navigator.replaceAll(HOME);
}

export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Opens a route, lets it load and draws its first frame (its controllers' `onReady`). */
export async function openRoute(
  name: string,
  options: { params?: Record<string, string>; args?: unknown } = {},
): Promise<{ entry: RouteEntry; result: Promise<unknown> }> {
  const result = navigator.open(name, options);
  await settle();
  const entry = navigator.top!;
  navigator.markReady(entry);
  await settle();
  return { entry, result };
}

/** The names of the entries on the stack, bottom first. */
export const stackNames = () => navigator.stack.map((e) => e.name);

/*
 * Checks the in-app web page from two sides: the pure rule that turns a `jumpUrl` into a loadable
 * address, and the controller driven through the real navigator on a fake host. A case opens the
 * route, lets its lazy load settle and marks the entry ready, which is what makes the controller
 * choose between the frame and the host's web view. The result promise of `navigator.open` then
 * shows how the page closed. Platform and navigator are shared module state, so `beforeEach`
 * resets both, and a case that needs another host installs it before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeWebPageResultOf } from '../../platform/nativeWebPage';
import { Settings } from '../../env';
import { installPlatform } from '../../platform/currentPlatform';
import { AppRoutes } from '../../routes/AppRoutes';
import { navigator } from '../../routes/Navigator';
import { fakePlatform } from '../../test/fakePlatform';
import { webAddressFor, WebViewXController } from './WebViewXController';

const HOME = '/test_home';
const Screen = () => null;
navigator.register({ name: HOME, load: async () => ({ Screen, controllers: [] }) });
navigator.register({
  name: AppRoutes.webview,
  load: async () => ({ Screen, controllers: [WebViewXController] }),
});
/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting this lets the
 * lazy route load and short promise chains finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Leaves HOME as the page underneath, which is what the later `currentRoute` checks expect to find
// once the web page has closed.
beforeEach(async () => {
  installPlatform(fakePlatform('android'));
  void navigator.replaceAll(HOME);
  await flush();
});

/** Opens the page with `params` and runs its set-up as the first frame would. */
async function openWebView(params: Record<string, string>) {
  // Not awaited, because it settles only when the page closes. It is also handed back inside an
  // object: an async function that returned the bare promise would wait for it, and the caller
  // could never press back.
  const result = navigator.open(AppRoutes.webview, { params });
  await flush();
  const entry = navigator.top!;
  navigator.markReady(entry);
  return { result, controller: entry.controller(WebViewXController)! };
}

describe('the address rule', () => {
  // Blank values are trimmed to nothing and take the default. `new URL` lowercases scheme and
  // host, adds the root slash and encodes the space as %20. A relative path or plain words make it
  // throw, while `javascript:`, `data:`, `file:`, `ftp:` and `tel:` parse but fail the protocol
  // check. The first three rows compare the parsed `href` with the raw setting, so the default
  // must be written in its normalised form.
  it.each([
    [undefined, Settings.defaultWebUrl],
    ['', Settings.defaultWebUrl],
    ['   ', Settings.defaultWebUrl],
    ['https://open.example.com/auth?key=a b', 'https://open.example.com/auth?key=a%20b'],
    ['HTTP://Example.COM', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://example.com/x', undefined],
    ['tel:10086', undefined],
    ['/sandbox/legal/terms', undefined],
    ['not an address', undefined],
  ])('%j loads %j', (jumpUrl, expected) => {
    expect(webAddressFor(jumpUrl)).toBe(expected);
  });

  // The default passes through the same check as a given address, so a setting with another scheme
  // would come back as undefined and fail here.
  it('the default start address is itself a web address', () => {
    expect(webAddressFor(undefined)).toMatch(/^https?:\/\//);
  });
});

describe('set-up and results', () => {
  it('reads its parameters, is not ready before the first frame, then loads the address in a frame sandboxed to scripts and forms', async () => {
    const result = navigator.open(AppRoutes.webview, {
      params: { jumpUrl: 'https://example.com/a', title: '《服务协议》' },
    });
    await flush();
    const controller = navigator.top!.controller(WebViewXController)!;
    // The parameters are copied in `onInit`, but `setUp` waits for `onReady`, so at this point the
    // title is known and no frame exists.
    expect([controller.title, controller.ready, controller.webViewController]).toEqual([
      '《服务协议》',
      false,
      undefined,
    ]);
    navigator.markReady(navigator.top!);
    expect(controller.ready).toBe(true);
    expect(controller.webViewController).toEqual({
      url: 'https://example.com/a',
      sandbox: 'allow-scripts allow-forms',
      background: '#fff',
      allow: 'autoplay',
    });
    navigator.back();
    expect(await result).toBeUndefined();
  });

  it('only on Android may media play without a user gesture', async () => {
    // Replaces the Android host before the page opens, since `setUp` reads `platform()` at the
    // moment it runs.
    installPlatform(fakePlatform('ios'));
    const { controller } = await openWebView({ jumpUrl: 'https://example.com/a', title: 't' });
    expect(controller.webViewController?.allow).toBeUndefined();
  });

  it('a refused address sets up with no address, for the failure placeholder', async () => {
    const { controller } = await openWebView({ jumpUrl: 'javascript:alert(1)', title: 't' });
    // A refusal still ends set-up: `ready` turns true and a frame description exists, only without
    // a `url`.
    expect(controller.ready).toBe(true);
    expect(controller.webViewController?.url).toBeUndefined();
  });

  // A result needs both conditions: source type `addStore` and the title bar's button. The system
  // back goes through the navigator and never reaches `dealBack`, so even a store authorisation
  // closes with undefined there.
  it.each([
    ['store authorisation, title bar back', 'addStore', 'dealBack', { code: 1001, message: 'back' }],
    ['store authorisation, system back', 'addStore', 'systemBack', undefined],
    ['legal text, title bar back', undefined, 'dealBack', undefined],
    ['legal text, system back', undefined, 'systemBack', undefined],
    ['another source type, title bar back', 'about', 'dealBack', undefined],
  ])('%s returns %j', async (_case, sourceType, how, expected) => {
    const { result, controller } = await openWebView({
      jumpUrl: 'https://example.com/',
      title: 't',
      ...(sourceType ? { sourceType } : {}),
    });
    expect(controller.isAddStore).toBe(sourceType === 'addStore');
    if (how === 'dealBack') controller.dealBack();
    else navigator.systemBack();
    expect(await result).toEqual(expected);
    expect(navigator.currentRoute).toBe(HOME);
  });

  it.each<[string, string | undefined, unknown, unknown]>([
    [
      'the title bar back of a store authorisation',
      'addStore',
      { result: { code: 1001, message: 'back' } },
      { code: 1001, message: 'back' },
    ],
    ['a system back', 'addStore', { result: null }, undefined],
    ['a legal page', undefined, { result: null }, undefined],
  ])(
    'in a host with a native web view, %s ends the page with its result',
    async (_case, sourceType, answer, expected) => {
      const host = fakePlatform('android');
      const calls: unknown[] = [];
      Object.assign(host, {
        webPage: {
          // The comma expression records the options first, then answers at once, as if the user
          // had closed the native page immediately.
          open: async (options: unknown) => (
            calls.push(options),
            nativeWebPageResultOf((answer as { result: unknown }).result)
          ),
        },
      });
      installPlatform(host);
      const { result, controller } = await openWebView({
        jumpUrl: 'https://open.example.com/auth',
        title: '门店授权',
        ...(sourceType ? { sourceType } : {}),
      });
      // Still true after the close, because only the failure path resets it. No frame was built
      // either, as `setUp` returns before `initController`.
      expect(controller.showsNative).toBe(true);
      expect(controller.webViewController).toBeUndefined();
      expect(await result).toEqual(expected);
      expect(calls).toEqual([
        { url: 'https://open.example.com/auth', title: '门店授权', ...(sourceType ? { sourceType } : {}) },
      ]);
      expect(navigator.currentRoute).toBe(HOME);
    },
  );

  it('a native web view that fails to open leaves the page to the frame', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = fakePlatform('ios');
    Object.assign(host, { webPage: { open: async () => Promise.reject(new Error('no web view')) } });
    installPlatform(host);
    const { controller } = await openWebView({ jumpUrl: 'https://example.com/a', title: 't' });
    // Gives the rejected `open` time to reach the catch block, which clears `showsNative` and
    // builds the frame for the same address.
    await flush();
    expect(controller.showsNative).toBe(false);
    expect(controller.webViewController?.url).toBe('https://example.com/a');
  });
});
